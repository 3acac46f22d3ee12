/*
 * Checks that SocialProviders.phone shares its record reads among look-ups made at the same time,
 * but keeps no answer for later ones. A fake fetch logs each URL and answers from records.
 */
import { SocialProviders } from '../providers';

/** The records as the stack would answer them, counted per request. */
let records: Record<string, unknown>;
let requests: string[];

beforeEach(() => {
  records = {};
  requests = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    requests.push(url);
    // Keeps each read open for a moment, so the whole burst arrives while the first is still
    // pending.
    await new Promise((r) => setTimeout(r, 5));
    // The record's name is the last part of the path, and a name not in records answers null.
    const name = decodeURIComponent(url.split('/').pop() ?? '');
    return { ok: true, json: async () => ({ value: records[name] ?? null }) } as Response;
  });
});

afterEach(() => jest.restoreAllMocks());

const providers = () =>
  new SocialProviders({} as HTMLElement, 'http://127.0.0.1:1', () => undefined);

test('a burst of phone look-ups shares one read, and a later look-up reads anew', async () => {
  const sdks = providers();
  const answers = await Promise.all(Array.from({ length: 500 }, () => sdks.phone()));
  expect(answers.every((a) => a.wechatApiSupported === true)).toBe(true);
  // One look-up reads two records, so 500 separate ones would have made 1000 requests.
  expect(requests).toHaveLength(2);

  records.socialPhone = { wechatApiSupported: false };
  expect((await sdks.phone()).wechatApiSupported).toBe(false);
  expect(requests).toHaveLength(4);
});
