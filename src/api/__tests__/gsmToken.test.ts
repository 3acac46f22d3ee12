/*
 * Runs getGmsToken against a local HTTP server that plays both the token service and the API
 * behind it, with an in-memory store and a fixed clock. A test seeds the store or signs in, asks
 * for a token, then looks at the requests received, the values left in the store and the header
 * gsmClient now sends by default. Store writes run in the background, so tests flush before they
 * read them or rely on them in a later call. The server log, the token counter and the client's
 * default header are shared and start afresh before each test.
 */
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { getGmsToken, gsmClient } from '../gsmToken';
import { removeSessionInfo, setSessionInfo, UnreadableSessionError } from '../storage';

import {
  headerValue,
  startRecordingServer,
  type ReceivedRequest,
  type RecordingServer,
} from './support/recordingServer';

// Node's build of axios, so the requests reach the real servers below (see requestApi.test.ts).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The last 250 ms make NOW_S a fraction, 1750000000.25, so a stored time stamp has to keep its
 * milliseconds to match.
 */
const NOW_MS = 1_750_000_000_250;
const NOW_S = NOW_MS / 1000;
const SESSION_INFO = JSON.stringify({ sessionId: 'sess-42', snsType: '' });

let server: RecordingServer;
/**
 * Counts the tokens handed out, so the first one in a test is tok-1 and a renewal shows up as
 * tok-2.
 */
let issued = 0;
/**
 * setImmediate fires after pending promise callbacks, which gives writes that nobody awaits time
 * to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.received.length = 0;
  issued = 0;
  server.reply((req) =>
    req.path === '/auth/token/global'
      ? { status: 200, body: { data: { accessToken: `tok-${++issued}` } } }
      : { status: 200, body: {} },
  );
  setFakeBuildSettings({
    GSM_AUTH_URL: `${server.origin}/auth/`,
    GSM_BASE_URL: `${server.origin}/api`,
  });
  // gsmClient is one object for the whole module, so a token set by an earlier test would
  // otherwise still be its default header.
  delete gsmClient.defaults.headers.common.Authorization;
  // The injected clock: every read of "now" in the app gives this moment.
  jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
});
afterEach(() => jest.restoreAllMocks());

const tokenRequests = () => server.received.filter((r) => r.path === '/auth/token/global');

/** What the client's default "Authorization" now puts on a request to the token service API. */
async function authorizationSentByClient(): Promise<string | undefined> {
  await gsmClient.get('/probe');
  const probe = server.received.at(-1) as ReceivedRequest;
  // The /api prefix comes from GSM_BASE_URL, so this also proves that the client's base URL was
  // set.
  expect(probe.path).toBe('/api/probe');
  return headerValue(probe, 'Authorization');
}

describe('getGmsToken', () => {
  it('without a stored token asks the service with the raw session id and keeps the answer', async () => {
    fakeKeyValueStore.seed({ SESSION_INFO });
    await expect(getGmsToken()).resolves.toBe('tok-1');
    const [req] = tokenRequests();
    expect(req?.method).toBe('POST');
    // The session id goes out bare, without the "Bearer" prefix that the client's own header gets
    // below.
    expect(headerValue(req as ReceivedRequest, 'Authorization')).toBe('sess-42');
    expect(headerValue(req as ReceivedRequest, 'Content-Type')).toBe('application/json');
    expect(JSON.parse((req as ReceivedRequest).body)).toEqual({ data: { platform: 'web' } });
    await flush();
    expect(fakeKeyValueStore.snapshot()).toMatchObject({
      GSM_TOKEN: 'tok-1',
      TIME_SET_GSM_TOKEN: String(NOW_S),
      GSM_TOKEN_SESSION: 'sess-42',
    });
    await expect(authorizationSentByClient()).resolves.toBe('Bearer tok-1');
  });

  it('without a session sends an empty Authorization header', async () => {
    await expect(getGmsToken()).resolves.toBe('tok-1');
    expect(tokenRequests()[0]?.rawHeaders).toContainEqual(['Authorization', '']);
  });

  // The limit is inclusive: at an age of 3600 s the token is kept, at 3600.001 s it is renewed.
  // The second column says whether a renewal is expected.
  it.each([
    ['younger than an hour', false, NOW_S - 10],
    ['exactly an hour old', false, NOW_S - 3600],
    ['a millisecond past the hour', true, NOW_S - 3600.001],
    ['a day old', true, NOW_S - 86400],
  ])('a token %s is renewed: %s', async (_label, renewed, storedAt) => {
    fakeKeyValueStore.seed({
      SESSION_INFO,
      GSM_TOKEN: 'stored',
      TIME_SET_GSM_TOKEN: String(storedAt),
      GSM_TOKEN_SESSION: 'sess-42',
    });
    const token = await getGmsToken();
    expect(token).toBe(renewed ? 'tok-1' : 'stored');
    expect(tokenRequests()).toHaveLength(renewed ? 1 : 0);
    await expect(authorizationSentByClient()).resolves.toBe(`Bearer ${token}`);
  });

  it('points the client at the token service also when the stored token is reused', async () => {
    fakeKeyValueStore.seed({
      SESSION_INFO,
      GSM_TOKEN: 'stored',
      TIME_SET_GSM_TOKEN: String(NOW_S),
      GSM_TOKEN_SESSION: 'sess-42',
    });
    // With the base URL gone, the probe can succeed only if getGmsToken sets it on the path that
    // makes no token request.
    delete gsmClient.defaults.baseURL;
    await expect(getGmsToken()).resolves.toBe('stored');
    expect(tokenRequests()).toHaveLength(0);
    await expect(authorizationSentByClient()).resolves.toBe('Bearer stored');
  });

  it('reuses what it stored itself within the hour', async () => {
    fakeKeyValueStore.seed({ SESSION_INFO });
    const first = await getGmsToken();
    // Without this wait the second call could find no stored token yet and ask the service again.
    await flush();
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS + 3600 * 1000);
    await expect(getGmsToken()).resolves.toBe(first);
    // One millisecond past the 3600 s, measured from the moment of the first token, is enough for
    // a renewal.
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS + 3600 * 1000 + 1);
    await expect(getGmsToken()).resolves.toBe('tok-2');
  });

  it.each([
    ['no time stamp', { GSM_TOKEN: 'stored' }],
    ['a time stamp that is not a number', { GSM_TOKEN: 'stored', TIME_SET_GSM_TOKEN: 'yesterday' }],
    ['an empty time stamp', { GSM_TOKEN: 'stored', TIME_SET_GSM_TOKEN: '' }],
    ['an empty token', { GSM_TOKEN: '', TIME_SET_GSM_TOKEN: String(NOW_S) }],
  ])('renews when the store holds %s', async (_label, stored) => {
    fakeKeyValueStore.seed({ SESSION_INFO, ...stored });
    await expect(getGmsToken()).resolves.toBe('tok-1');
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['an answer without a token', { status: 200, body: { data: {} } }],
    ['an answer that is not an envelope', { status: 200, body: 'ok' }],
  ])('fails on %s and stores nothing', async (_label, reply) => {
    // A time stamp of 1 second makes the old token long expired, so the call has to go to the
    // failing server.
    fakeKeyValueStore.seed({ SESSION_INFO, GSM_TOKEN: 'old', TIME_SET_GSM_TOKEN: '1' });
    server.reply(reply);
    await expect(getGmsToken()).rejects.toThrow();
    await flush();
    // The whole store is compared, so neither a changed old value nor a new GSM_TOKEN_SESSION
    // would pass.
    expect(fakeKeyValueStore.snapshot()).toEqual({
      SESSION_INFO,
      GSM_TOKEN: 'old',
      TIME_SET_GSM_TOKEN: '1',
    });
  });

  it('fails before asking anything when the session record is unreadable', async () => {
    // A missing record counts as signed out and still gets a token, but a record that cannot be
    // parsed rejects before a request goes out.
    fakeKeyValueStore.seed({ SESSION_INFO: '{oops' });
    await expect(getGmsToken()).rejects.toBeInstanceOf(UnreadableSessionError);
    expect(server.received).toHaveLength(0);
  });
});

describe('getGmsToken: a token belongs to the session it was issued for', () => {
  const signedIn = (sessionId: string) =>
    setSessionInfo(JSON.stringify({ sessionId, snsType: 'google' }));

  // Both rows must end alike: removing the session leaves GSM_TOKEN in the store, so the session
  // id kept with the token has to tell A's from B's.
  it.each([
    ['user A signs out and user B signs in', true],
    ['user B signs in over A without a sign-out', false],
  ])('%s: B gets a token of its own', async (_label, signsOut) => {
    await signedIn('sess-A');
    await expect(getGmsToken()).resolves.toBe('tok-1');
    // A's token must be in the store before B signs in, or there would be nothing B could wrongly
    // reuse.
    await flush();
    if (signsOut) await removeSessionInfo();
    await signedIn('sess-B');
    await expect(getGmsToken()).resolves.toBe('tok-2');
    expect(tokenRequests().map((r) => headerValue(r, 'Authorization'))).toEqual([
      'sess-A',
      'sess-B',
    ]);
    await expect(authorizationSentByClient()).resolves.toBe('Bearer tok-2');
    // And B's token is B's from now on: asked again within the hour, B keeps it.
    await flush();
    await expect(getGmsToken()).resolves.toBe('tok-2');
    expect(tokenRequests()).toHaveLength(2);
  });

  // The store has room for one token and its session, so B's pair replaces A's. When A returns,
  // sess-A does not match the stored sess-B and a third token is requested.
  it('A signing in again after B gets a new token, not B’s', async () => {
    await signedIn('sess-A');
    await getGmsToken();
    await flush();
    await signedIn('sess-B');
    await getGmsToken();
    await flush();
    await signedIn('sess-A');
    await expect(getGmsToken()).resolves.toBe('tok-3');
  });

  it('a young token stored without its session (an older build) is renewed, not reused', async () => {
    // The age is zero and the session is readable, so the missing GSM_TOKEN_SESSION alone causes
    // the renewal.
    fakeKeyValueStore.seed({
      SESSION_INFO,
      GSM_TOKEN: 'stored',
      TIME_SET_GSM_TOKEN: String(NOW_S),
    });
    await expect(getGmsToken()).resolves.toBe('tok-1');
    await flush();
    expect(fakeKeyValueStore.snapshot()).toMatchObject({ GSM_TOKEN: 'tok-1' });
  });
});
