// Which document of the main web view the app's messages reach: only the web application's.
import { act } from '@testing-library/react-native';

import type { HomeActionContext, WebMessage } from '@/host';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeInspector } from '@/platform/inspector/fake';

import {
  createPageDocumentGate,
  documentName,
  MAX_HELD_MESSAGES,
  type PageDocumentGate,
} from '../bridge/pageDelivery';
import { mountHomeScreen, pagePosts as pagePostsFrom } from '../testing/homeScreen';
import { deliveredMessages } from '../testing/webViewStub';

const WEB = 'https://web.test';
const CAPTCHA = 'https://www.google.com/recaptcha/api2/anchor?k=site-key';

jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { getCurrentRoute: () => ({ name: 'Home' }), isReady: () => true },
  navigate: jest.fn(),
}));

// The sign-in flow stands in for every feature that answers later: it keeps the host's context
// and the test answers through it when it likes.
const mockSignIns: HomeActionContext[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The array is touched only when startSignIn runs, by which time it
// exists.
jest.mock('@/auth/intake', () => ({
  // The promise resolves at once without any answer to the page, so each reply in these tests
  // comes from the test itself through the kept context.
  startSignIn: (_snsType: string, ctx: HomeActionContext) => {
    mockSignIns.push(ctx);
    return Promise.resolve();
  },
}));

const LOGIN_SNS = {
  action: 'loginSNS',
  snsId: 'g-1',
  accessToken: 'ya29.provider-token',
  type: 'google',
  signInData: { sessionId: 'service-session' },
} as unknown as WebMessage;

const pagePosts = (message: object) => pagePostsFrom(message, WEB);

beforeEach(() => {
  jest.useFakeTimers();
  setFakeBuildSettings({ WEB_DOMAIN: WEB });
  // Setting the length empties the array in place, so the mock keeps pushing to the same one.
  // signInStarted relies on this when it takes the first entry as its own sign-in.
  mockSignIns.length = 0;
  fakeInspector.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The page on the web application starts a Google sign-in; its context answers later. */
async function signInStarted() {
  // The order matters: the web application has to be loaded before its message is posted, and the
  // context exists only after that message has been handled.
  const mounted = await mountHomeScreen();
  await act(async () => mounted.web().load(`${WEB}/login`));
  await pagePosts({ sns_type: 'google' });
  const ctx = mockSignIns[0];
  if (!ctx) throw new Error('the sign-in did not start');
  return { ...mounted, ctx };
}

/**
 * Narrows the bridge log to one action sent towards the page, so that other messages the screen
 * sends do not disturb the exact comparisons.
 */
const toPageReports = (action: string) =>
  fakeInspector.bridge.filter((r) => r.direction === 'toPage' && r.message.action === action);

describe('a reply while the main web view shows another document', () => {
  it.each([
    ['the reCAPTCHA page', (web: { navigate(url: string): boolean }) => web.navigate(CAPTCHA)],
    [
      'a "data:" document',
      (web: { load(url: string): void }) => web.load('data:text/html,<script>1</script>'),
    ],
    [
      'another site a redirect reached',
      (web: { load(url: string): void }) => web.load('https://evil.test/'),
    ],
  ])('waits while it shows %s and reaches the web application once it is back', async (_, away) => {
    const { web, ctx } = await signInStarted();
    await act(async () => void away(web()));
    // Counted after the other document is showing, so scripts injected during mounting and sign-in
    // stay out of the comparison.
    const before = web().injected.length;
    act(() => ctx.sendDataToWeb(LOGIN_SNS));
    expect(deliveredMessages(web().injected.slice(before))).toEqual([]);

    // Loading a page of the web application releases what was held. The list is compared whole, so
    // a second delivery of the same message would fail too.
    await act(async () => web().load(`${WEB}/login`));
    expect(deliveredMessages(web().injected.slice(before))).toEqual([LOGIN_SNS]);
    // The bridge log tells both steps.
    expect(toPageReports('loginSNS')).toEqual([
      {
        direction: 'toPage',
        message: LOGIN_SNS,
        detail: expect.stringMatching(/^held: /),
      },
      { direction: 'toPage', message: LOGIN_SNS, detail: expect.stringMatching(/^delivered /) },
    ]);
  });

  it('holds from the moment the load of another document starts', async () => {
    const { web, ctx } = await signInStarted();
    const before = web().injected.length;
    // The load start and the reply share one act call and no load finishes between them. The
    // message must be held on the start event alone, though the old page may still be there.
    act(() => {
      web().props.onLoadStart?.({ ...web().state, url: CAPTCHA, loading: true });
      ctx.sendDataToWeb(LOGIN_SNS);
    });
    expect(deliveredMessages(web().injected.slice(before))).toEqual([]);
  });

  it('a page of the web application coming back starts no delivery before it has loaded', async () => {
    const { web, ctx } = await signInStarted();
    await act(async () => void web().navigate(CAPTCHA));
    const before = web().injected.length;
    // The address reported last already belongs to the web application, yet a script injected now
    // would still run in the reCAPTCHA document and hand it the sign-in data. A load start may
    // therefore close the way but not open it.
    act(() => {
      ctx.sendDataToWeb(LOGIN_SNS);
      // The reCAPTCHA document is still there while the next one starts loading.
      web().props.onLoadStart?.({ ...web().state, url: `${WEB}/login`, loading: true });
    });
    expect(deliveredMessages(web().injected.slice(before))).toEqual([]);
  });

  it('delivers at once while the web application shows, in order', async () => {
    const { web, ctx } = await signInStarted();
    const before = web().injected.length;
    act(() => {
      ctx.sendDataToWeb({ action: 'wifiEnable', wifiEnable: true });
      ctx.sendDataToWeb(LOGIN_SNS);
    });
    expect(deliveredMessages(web().injected.slice(before))).toEqual([
      { action: 'wifiEnable', wifiEnable: true },
      LOGIN_SNS,
    ]);
    // A single entry without a detail marks a direct delivery; a message that had to wait leaves
    // two entries, held and then delivered.
    expect(toPageReports('loginSNS')).toEqual([{ direction: 'toPage', message: LOGIN_SNS }]);
  });
});

describe('the gate itself', () => {
  const isWeb = (url: string) => url.startsWith(`${WEB}/`);
  const message = (i: number) => ({ action: `m${i}` }) as unknown as WebMessage;

  it(`holds at most ${MAX_HELD_MESSAGES} messages, the oldest going first, and hands them over in order`, () => {
    const gate = createPageDocumentGate(isWeb);
    const handed: { actions: string[]; where: string }[] = [];
    // The handler receives the whole batch in one call, together with the name of the document
    // that made the messages wait, not of the one that has just loaded.
    gate.onReturn((messages, where) =>
      handed.push({ actions: messages.map((m) => m.action), where }),
    );
    gate.seen('data:text/html,x');
    // Sends one message more than fits. The first admission drops nothing; the last is still held
    // but pushes out m0 and returns it as dropped, so m1 up to the newest remain for the handover.
    const admissions = Array.from({ length: MAX_HELD_MESSAGES + 1 }, (_, i) =>
      gate.admit(message(i)),
    );
    expect(admissions[0]).toEqual({ held: true, where: 'a "data:" document', dropped: null });
    expect(admissions.at(-1)).toEqual({
      held: true,
      where: 'a "data:" document',
      dropped: message(0),
    });
    gate.loaded(`${WEB}/`);
    expect(handed).toEqual([
      {
        actions: Array.from({ length: MAX_HELD_MESSAGES }, (_, i) => `m${i + 1}`),
        where: 'a "data:" document',
      },
    ]);
    // After the handover the gate is open again, and the next message passes without being held.
    expect(gate.admit(message(99))).toEqual({ held: false });
  });

  it.each<[string, (gate: PageDocumentGate) => void, boolean]>([
    ['at the start (the web view starts on the web application)', () => undefined, false],
    ['after a load of the web application', (g) => g.loaded(`${WEB}/feed`), false],
    [
      'while a load of another site is allowed',
      (g) => g.seen('https://www.google.com/recaptcha/'),
      true,
    ],
    ['once another site has loaded', (g) => g.loaded('https://evil.test/'), true],
    [
      'while the web application loads again over another document',
      (g) => {
        // The foreign document has finished loading and the web address is merely seen after it.
        // The gate stays closed until loaded reports the web address.
        g.loaded('https://evil.test/');
        g.seen(`${WEB}/`);
      },
      true,
    ],
    ['after a load that ends on a data: document', (g) => g.loaded('data:text/html,x'), true],
    ['for an address that is no URL', (g) => g.seen('not a url'), true],
  ])('%s holds: %p', (_name, events, holds) => {
    // A gate remembers the addresses it was told about, so each case starts from a new one.
    const gate = createPageDocumentGate(isWeb);
    events(gate);
    expect(gate.admit(message(1)).held).toBe(holds);
  });

  // For a web address the name stops at the origin, which keeps path and query out of the log.
  // Other schemes are named by scheme alone, without their content.
  it.each([
    ['https://www.google.com/recaptcha/api2', 'https://www.google.com'],
    ['data:text/html,<b>x</b>', 'a "data:" document'],
    ['about:blank', 'a "about:" document'],
    ['', 'no document'],
  ])('names %p as %p in the bridge log', (url, name) => {
    expect(documentName(url)).toBe(name);
  });
});
