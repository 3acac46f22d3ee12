/*
 * Runs the social sign-in flows with faked platform SDKs against the simulator's provider and
 * service servers, which are started once for all tests. A test typically has a provider authorize
 * an account, loads the answer into the matching fake, runs a flow built by `host`, and then looks
 * at the messages to the page, the loader switches, the alerts, the service's records or the
 * stored session. Fakes and records are shared, so they are reset before each test and arranged
 * afterwards. The last groups skip the SDKs and call the completing steps directly, at the end
 * with the service call itself replaced by a spy.
 */
import * as service from '@/api/service';
import { STORAGE_KEY } from '@/api/storage';
import type { WebMessage } from '@/host';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeAppleSignIn } from '@/platform/appleSignIn/fake';
import { AppleSignInError, type AppleAndroidResult } from '@/platform/appleSignIn/types';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeFacebookLogin } from '@/platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLineLogin } from '@/platform/lineLogin/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeRandomUuid } from '@/platform/randomUuid/fake';
import { fakeTrackingConsent } from '@/platform/trackingConsent/fake';
import { fakeWeChat } from '@/platform/wechat/fake';

import { DEFAULT_SOCIAL_ACCOUNTS, SOCIAL_RECORD } from '../../../sim/providers/accounts';
import { DEMO_SESSIONS, SERVICE_COLLECTION, SERVICE_RECORD } from '../../../sim/service';
import {
  APPLE_NOT_CONFIGURED,
  APPLE_NOT_SUPPORTED,
  createSocialSignIn,
  WECHAT_INSTALL_TITLE,
} from '../flows';

import { CREDENTIALS, startStacks, WEB_DOMAIN, WECHAT_STORE, type Stacks } from './support';

// Node's build of axios, so the flows reach the real servers of the simulator's stack.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const FAILED = 'Something went wrong while connecting to your account.\nPlease try again';
const A = DEFAULT_SOCIAL_ACCOUNTS;

/**
 * Assigned in `beforeAll`, so it is still undefined while the describe blocks are being collected.
 * Read it inside tests, hooks or helper functions, not directly in a describe body or an `it.each`
 * table.
 */
let stacks: Stacks;
beforeAll(async () => {
  stacks = await startStacks();
});
afterAll(() => stacks.close());

interface Recorded {
  page: WebMessage[];
  loader: boolean[];
}

/**
 * Builds the flows for one platform with recorders in place of the app around them. `seen.page`
 * and `seen.loader` keep the calls in order, so a test can check the sequence as well as the
 * content. The recorders are new for each call, whereas the fakes and the service behind the flows
 * are shared.
 */
function host(os: 'ios' | 'android' = 'android', push = { pushToken: '', loginPlatform: '' }) {
  const seen: Recorded = { page: [], loader: [] };
  const flows = createSocialSignIn({
    os,
    setLoader: (on) => seen.loader.push(on),
    fcmInfo: () => push,
    sendDataToWeb: (m) => seen.page.push(m),
  });
  return { flows, seen };
}

/**
 * Reads the service's records at the moment of the call, so it belongs after the awaited flow. An
 * entry describes the request it came from: `fields` names the members that arrived.
 */
const logins = () => stacks.records.list<Record<string, unknown>>(SERVICE_COLLECTION.LOGINS);
const connects = () => stacks.records.list<Record<string, unknown>>(SERVICE_COLLECTION.CONNECTS);
/**
 * Null means that the store holds no session text, which is how tests show that nothing was saved.
 * A stored text is parsed first, so comparisons do not depend on the order of the JSON members.
 */
const storedSession = () => {
  const text = fakeKeyValueStore.snapshot()[STORAGE_KEY.SESSION_INFO];
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
};
/**
 * One text for each alert shown. `||` rather than `??` lets the title stand in when the message is
 * empty as well as when it is absent.
 */
const alerts = () => fakeAlert.shown.map((a) => a.message || a.title);
/**
 * The length check rules out a flow that left the loader alone, for which `at(-1)` would be
 * undefined. How often the overlay went on and off in between is left open; what counts is that
 * the last switch is off, or the user would stay behind it.
 */
const overlayEndsOff = (seen: Recorded) => {
  expect(seen.loader.length).toBeGreaterThan(0);
  expect(seen.loader.at(-1)).toBe(false);
};

beforeEach(() => {
  stacks.records.reset();
  setFakeBuildSettings(stacks.settings);
  // A fake that a new test uses has to be in this list, otherwise its prepared answers and
  // recorded calls carry over into the next test.
  for (const fake of [
    fakeAlert,
    fakeAppleSignIn,
    fakeFacebookLogin,
    fakeGoogleSignIn,
    fakeKeyValueStore,
    fakeLineLogin,
    fakeLinking,
    fakeRandomUuid,
    fakeTrackingConsent,
    fakeWeChat,
  ]) {
    fake.reset();
  }
});

describe('Google', () => {
  const gina = A.google[0]!;

  // Has the simulated provider authorize Gina and loads user and tokens into the fake SDK, so that
  // the flow passes on tokens the provider really issued. The raw answer is returned for
  // comparison with what the page receives.
  async function prepare() {
    const r = await stacks.providers.authorize({ provider: 'google', account: gina, ask: {} });
    const user = r.user as { id: string; email: string; name: string };
    fakeGoogleSignIn.next = { kind: 'success', user };
    fakeGoogleSignIn.tokens = { accessToken: String(r.accessToken), idToken: String(r.idToken) };
    return r;
  }

  it('signs a kept user out first, signs in, tells the page and stores the session', async () => {
    fakeGoogleSignIn.signedIn = { id: 'old', email: 'old@example.com', name: null };
    const r = await prepare();
    const { flows, seen } = host('android', { pushToken: 'fcm-1', loginPlatform: 'android' });
    await flows.start('google');

    // The order is part of the check: the kept user is signed out before `signIn`, and the tokens
    // are fetched once the new user is known.
    expect(fakeGoogleSignIn.calls).toEqual(['hasPlayServices', 'signOut', 'signIn', 'getTokens']);
    expect(seen.page).toHaveLength(1);
    const message = seen.page[0] as Record<string, unknown>;
    expect(message).toMatchObject({
      action: 'loginSNS',
      snsId: gina.id,
      accessToken: r.accessToken,
      type: 'google',
      email: gina.email,
    });
    // The push token is meant for the service: its login record below says `hasPushToken: true`,
    // while the page's message must not contain the token.
    expect(message).not.toHaveProperty('pushToken');
    const signInData = message.signInData as Record<string, unknown>;
    expect(signInData.sessionId).toEqual(expect.any(String));
    // The record is the service's whole answer with the provider added, the same shape that
    // `sessionInfoFromSignIn` gives.
    expect(storedSession()).toEqual({ ...signInData, snsType: 'google' });
    // `toMatchObject` allows extra members in an object but compares arrays in full, so one more
    // or one missing field in the request fails here.
    expect(logins()[0]).toMatchObject({
      fields: ['accessToken', 'email', 'loginPlatform', 'pushToken', 'snsId', 'type'],
      loginPlatform: 'android',
      hasPushToken: true,
    });
    overlayEndsOff(seen);
  });

  it('a second login of the same account is the same user', async () => {
    await prepare();
    const { flows, seen } = host();
    await flows.start('google');
    await flows.start('google');
    const [first, second] = seen.page.map(
      (m) => (m as { signInData: { usrNo: number } }).signInData.usrNo,
    );
    expect(second).toBe(first);
    // One entry with `logins: 2` shows that the second login was matched to the known account; two
    // entries would mean that a second user had been made.
    expect(stacks.records.get(SERVICE_RECORD.SNS_ACCOUNTS_SEEN)).toEqual([
      expect.objectContaining({ type: 'google', account: gina.id, usrNo: first, logins: 2 }),
    ]);
  });

  // The table is built while tests are collected, before `beforeEach` resets the fakes. Each
  // change is therefore wrapped in a function that the test calls later; applied directly, it
  // would be lost.
  it.each([
    ['Play services missing', () => void (fakeGoogleSignIn.playServices = false)],
    ['the user cancels', () => void (fakeGoogleSignIn.next = { kind: 'cancelled' })],
    ['the SDK fails', () => void (fakeGoogleSignIn.next = new Error('DEVELOPER_ERROR'))],
  ])('%s: nothing sent, no alert, overlay off', async (_name, arrange) => {
    arrange();
    const { flows, seen } = host();
    // The await is a check as well: if the flow let the failure escape as a rejection, the test
    // would fail here.
    await flows.loginGoogle();
    expect(seen.page).toEqual([]);
    expect(logins()).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
    overlayEndsOff(seen);
  });

  it('a failed sign-out does not stop the sign-in', async () => {
    // A kept user gives the flow somebody to sign out, and `signOutFails` then makes that step
    // fail. The sign-in prepared below must still reach the page.
    fakeGoogleSignIn.signedIn = { id: 'old', email: 'o@example.com', name: null };
    fakeGoogleSignIn.signOutFails = true;
    await prepare();
    const { flows, seen } = host();
    await flows.loginGoogle();
    expect(seen.page.map((m) => m.action)).toEqual(['loginSNS']);
  });
});

describe('Apple on iOS', () => {
  const ava = A.apple[0]!;
  // Maps the provider's answer to what the iOS fake hands out, with null for a missing token or
  // e-mail. `variant` asks for an irregular answer such as "noIdentityToken"; without one, the
  // member is left out of the request altogether.
  const iosResult = async (variant?: string) => {
    const r = await stacks.providers.authorize({
      provider: 'apple',
      account: ava,
      ask: { platform: 'ios' },
      ...(variant ? { variant } : {}),
    });
    return {
      identityToken: (r.identityToken as string | null) ?? null,
      email: (r.email as string | null) ?? null,
      user: String(r.user),
    };
  };

  it("reads sub from the identity token and sends the result's e-mail", async () => {
    // The e-mail is replaced by one that differs from the account's own, so the assertion can tell
    // whether the flow took it from the result or from the identity token.
    fakeAppleSignIn.nextIos = { ...(await iosResult()), email: 'relay@example.com' };
    const { flows, seen } = host('ios');
    await flows.loginApple();
    expect(seen.page[0]).toMatchObject({
      action: 'loginSNS',
      type: 'apple',
      snsId: ava.id,
      email: 'relay@example.com',
    });
    overlayEndsOff(seen);
  });

  it("falls back to the token's e-mail when Apple gives none", async () => {
    fakeAppleSignIn.nextIos = { ...(await iosResult()), email: null };
    const { flows, seen } = host('ios');
    await flows.loginApple();
    expect(seen.page[0]).toMatchObject({ snsId: ava.id, email: ava.email });
  });

  it('a result without identity token ends quietly', async () => {
    fakeAppleSignIn.nextIos = await iosResult('noIdentityToken');
    const { flows, seen } = host('ios');
    await flows.loginApple();
    expect(seen.page).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
    overlayEndsOff(seen);
  });

  // Here a cancelled request alerts just like a failed one, unlike Google, where cancelling ends
  // without an alert.
  it.each([
    ['cancelled', new AppleSignInError('cancelled', 'c')],
    ['failed', new AppleSignInError('failed', 'f')],
  ])('a %s request shows the failure alert', async (_name, error) => {
    fakeAppleSignIn.nextIos = error;
    const { flows, seen } = host('ios');
    await flows.loginApple();
    expect(alerts()).toEqual([FAILED]);
    expect(seen.page).toEqual([]);
    overlayEndsOff(seen);
  });

  // On iOS a token that cannot be read alerts, while a missing one ends quietly. On Android both
  // cases end quietly, so the two platforms cannot share one expectation.
  it('a malformed identity token ends with the alert, without a crash or a request', async () => {
    fakeAppleSignIn.nextIos = await iosResult('malformedToken');
    const { flows, seen } = host('ios');
    await expect(flows.loginApple()).resolves.toBeUndefined();
    expect(alerts()).toEqual([FAILED]);
    expect(logins()).toEqual([]);
    overlayEndsOff(seen);
  });
});

describe('Apple on Android', () => {
  const ben = A.apple[1]!;
  // Gives the fake a function instead of a finished answer, because the flow makes its nonce and
  // state during the run. The function takes both from the configuration it is called with and has
  // the provider answer for exactly these values.
  const answerWith =
    (variant?: string) =>
    async (config: unknown): Promise<AppleAndroidResult> => {
      const c = config as { nonce: string; state: string };
      const r = await stacks.providers.authorize({
        provider: 'apple',
        account: ben,
        ask: { platform: 'android', nonce: c.nonce, state: c.state },
        ...(variant ? { variant } : {}),
      });
      // A member the provider did not send stays absent rather than being set to undefined, so
      // "noState" produces a response that has no `state` at all.
      return {
        ...(typeof r.state === 'string' ? { state: r.state } : {}),
        ...(typeof r.id_token === 'string' ? { idToken: r.id_token } : {}),
      };
    };
  const prepare = (variant?: string) => {
    fakeAppleSignIn.nextAndroid = answerWith(variant);
  };

  it('configures the web sign-in with fresh nonce and state and signs in', async () => {
    prepare();
    const { flows, seen } = host('android');
    await flows.loginApple();
    const config = fakeAppleSignIn.configured!;
    expect(config).toMatchObject({
      clientId: CREDENTIALS.APPLE_LOGIN_CLIENT_ID,
      redirectUri: WEB_DOMAIN,
      responseType: 'all',
      scope: 'all',
    });
    // The pattern of a version 4 UUID in lower case: the third group starts with 4 and the fourth
    // with 8, 9, a or b, as in 00000000-0000-4000-8000-000000000001.
    const uuid4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(config.nonce).toMatch(uuid4);
    expect(config.state).toMatch(uuid4);
    // Two separate values are required; using one UUID for both would pass the pattern checks
    // above.
    expect(config.nonce).not.toBe(config.state);
    // Ben shares no e-mail: the empty text goes out.
    expect(seen.page[0]).toMatchObject({ type: 'apple', snsId: ben.id, email: '' });
    overlayEndsOff(seen);
  });

  it.each(['noState', 'noIdentityToken', 'malformedToken'])(
    'a response of kind %s ends the flow without alert or request',
    async (variant) => {
      prepare(variant);
      const { flows, seen } = host('android');
      await flows.loginApple();
      expect(seen.page).toEqual([]);
      expect(logins()).toEqual([]);
      expect(fakeAlert.shown).toEqual([]);
      overlayEndsOff(seen);
    },
  );

  // The alert depends on the error's kind. A plain `Error`, which has no such kind, leaves the
  // list empty, but the overlay must still go off.
  it.each([
    ['not configured', new AppleSignInError('notConfigured', 'x'), [APPLE_NOT_CONFIGURED]],
    ['failed', new AppleSignInError('failed', 'x'), [FAILED]],
    ['cancelled', new AppleSignInError('cancelled', 'x'), [FAILED]],
    ['any other failure', new Error('boom'), []],
  ])('%s: the alert of that kind', async (_name, error, expected) => {
    fakeAppleSignIn.nextAndroid = error;
    const { flows, seen } = host('android');
    await flows.loginApple();
    expect(alerts()).toEqual(expected);
    overlayEndsOff(seen);
  });

  it('an unsupported device gets its alert and no sign-in', async () => {
    fakeAppleSignIn.androidSupported = false;
    const { flows, seen } = host('android');
    await flows.loginApple();
    expect(alerts()).toEqual([APPLE_NOT_SUPPORTED]);
    // Support is checked first, so the SDK is not asked for anything on such a device.
    expect(fakeAppleSignIn.calls).toEqual([]);
    overlayEndsOff(seen);
  });
});

describe('Facebook', () => {
  it('asks the Graph API for the e-mail and signs in', async () => {
    const r = await stacks.providers.authorize({
      provider: 'facebook',
      account: A.facebook[0]!,
      ask: {},
    });
    fakeFacebookLogin.next = { isCancelled: false };
    // The token comes from the provider's own answer, because the flow presents it to the
    // simulated Graph API to get the e-mail.
    fakeFacebookLogin.tokenAfterLogin = {
      accessToken: String(r.accessToken),
      userID: String(r.userID),
    };
    const { flows, seen } = host();
    await flows.loginFb();
    expect(fakeFacebookLogin.behavior).toBe('native_with_fallback');
    expect(fakeFacebookLogin.permissions).toEqual(['public_profile', 'email']);
    expect(seen.page[0]).toMatchObject({
      type: 'facebook',
      snsId: A.facebook[0]!.id,
      email: A.facebook[0]!.email,
    });
  });

  // iOS: the SDK gives a classic login (access token, Graph API) only when the user allows
  // tracking; otherwise a Limited Login, whose authentication token carries the profile.
  it.each([
    ['allows tracking', 'granted', true, 'enabled'],
    ['refuses tracking', 'denied', false, 'limited'],
  ] as const)(
    'iOS: a user who %s is asked first, and signs in',
    async (_name, answer, trackingAllowed, tracking) => {
      const fiona = A.facebook[0]!;
      fakeTrackingConsent.answer = answer;
      fakeFacebookLogin.trackingAllowed = trackingAllowed;
      fakeFacebookLogin.next = { isCancelled: false };
      // A Limited Login token is tied to a nonce, so the provider must issue it for the value the
      // flow will use. The UUID fake starts afresh in each test, which makes that value
      // predictable; a flow that drew another UUID first would no longer match.
      const nonce = '00000000-0000-4000-8000-000000000001';
      const r = await stacks.providers.authorize({
        provider: 'facebook',
        account: fiona,
        ask: { loginTracking: tracking, trackingAllowed, nonce },
      });
      // The answer depends on the tracking choice: an access token for the classic login, an
      // authentication token for the limited one. Whichever came is given to the fake, and the
      // other stays unset.
      if (typeof r.accessToken === 'string') {
        fakeFacebookLogin.tokenAfterLogin = {
          accessToken: r.accessToken,
          userID: String(r.userID),
        };
      }
      if (typeof r.authenticationToken === 'string') {
        fakeFacebookLogin.authenticationTokenAfterLogin = r.authenticationToken;
      }
      const { flows, seen } = host('ios');
      await flows.loginFb();
      expect(fakeTrackingConsent.requests).toBe(1);
      expect(fakeFacebookLogin.tracking).toBe(tracking);
      expect(seen.page).toHaveLength(1);
      // The page gets either kind of token in the same `accessToken` member, so it need not know
      // which login took place.
      expect(seen.page[0]).toMatchObject({
        action: 'loginSNS',
        type: 'facebook',
        snsId: fiona.id,
        email: fiona.email,
        accessToken: r.accessToken ?? r.authenticationToken,
      });
      overlayEndsOff(seen);
    },
  );

  it('iOS: a Limited Login token for another nonce ends quietly', async () => {
    fakeFacebookLogin.next = { isCancelled: false };
    // The token is genuine but issued for "someone-else", so it differs from a usable one in its
    // nonce alone. The flow has to compare the nonce to notice this.
    const r = await stacks.providers.authorize({
      provider: 'facebook',
      account: A.facebook[0]!,
      ask: { loginTracking: 'limited', nonce: 'someone-else' },
    });
    fakeFacebookLogin.authenticationTokenAfterLogin = String(r.authenticationToken);
    const { flows, seen } = host('ios');
    await flows.loginFb();
    expect(seen.page).toEqual([]);
    expect(logins()).toEqual([]);
    overlayEndsOff(seen);
  });

  it('Android asks nothing about tracking and logs in classically', async () => {
    // No token is prepared, since this test looks at how the login is requested and not at its
    // outcome.
    fakeFacebookLogin.next = { isCancelled: false };
    const { flows } = host('android');
    await flows.loginFb();
    expect(fakeTrackingConsent.requests).toBe(0);
    expect(fakeFacebookLogin.tracking).toBeUndefined();
  });

  it('cancel: nothing to the service or the page, overlay off', async () => {
    // No login result is arranged, so this test relies on the reset fake answering as cancelled.
    const { flows, seen } = host();
    await flows.loginFb();
    expect(seen.page).toEqual([]);
    expect(logins()).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
    overlayEndsOff(seen);
  });

  it('a token the Graph API refuses ends quietly', async () => {
    fakeFacebookLogin.next = { isCancelled: false };
    const { flows, seen } = host();
    await flows.loginFb();
    expect(seen.page).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
    overlayEndsOff(seen);
  });
});

describe('WeChat', () => {
  const wei = A.wechat[0]!;
  const authorize = async (variant?: string) => {
    const r = await stacks.providers.authorize({
      provider: 'wechat',
      account: wei,
      ask: { state: 'x' },
      ...(variant ? { variant } : {}),
    });
    // An answer without a code, as the "noCode" variant gives, becomes a result that has an
    // `errCode` and no `code`.
    fakeWeChat.nextAuth = typeof r.code === 'string' ? { code: r.code } : { errCode: -4 };
    return r;
  };

  it('not installed: the install prompt, whose OK opens the store page', async () => {
    const { flows, seen } = host();
    await flows.loginWeChat();
    expect(fakeAlert.shown).toEqual([
      expect.objectContaining({ title: WECHAT_INSTALL_TITLE, message: '' }),
    ]);
    expect(fakeAlert.shown[0]!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    fakeAlert.press('OK');
    // Gives the button's handler a microtask turn before the opened addresses are read.
    await Promise.resolve();
    expect(fakeLinking.opened).toEqual([WECHAT_STORE]);
    expect(fakeWeChat.authRequests).toEqual([]);
    expect(seen.page).toEqual([]);
  });

  it('exchanges the code and signs in with the openid', async () => {
    fakeWeChat.installed = true;
    const r = await authorize();
    const { flows, seen } = host();
    await flows.loginWeChat();
    expect(fakeWeChat.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    ]);
    // For WeChat the authorization code goes out as `accessToken`, while `snsId` is the openid
    // obtained by exchanging that code.
    expect(seen.page[0]).toMatchObject({
      type: 'wechat',
      snsId: wei.id,
      accessToken: r.code,
      email: '',
    });
    overlayEndsOff(seen);
  });

  it.each([
    ['the API is unsupported', () => void (fakeWeChat.apiSupported = false)],
    ['the answer has no code', () => authorize('noCode')],
    ['the exchange answers without openid', () => authorize('noOpenid')],
  ])('%s: nothing sent, no alert', async (_name, arrange) => {
    // Without this the flow would stop at the install prompt, and the rows would pass or fail for
    // the wrong reason.
    fakeWeChat.installed = true;
    // Some rows arrange synchronously and others ask the provider first; awaiting handles both.
    await arrange();
    const { flows, seen } = host();
    await flows.loginWeChat();
    expect(seen.page).toEqual([]);
    expect(logins()).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
  });
});

describe('LINE', () => {
  const lina = A.line[0]!;
  const prepare = async (variant?: string) => {
    const r = await stacks.providers.authorize({
      provider: 'line',
      account: lina,
      ask: { channelId: CREDENTIALS.LINE_APP_ID },
      ...(variant ? { variant } : {}),
    });
    // The provider's LINE answer is handed on unmapped, so the simulator has to keep it in the
    // shape the login library returns; the cast means that the type checker will not notice a
    // difference.
    fakeLineLogin.next = r as never;
  };

  it('verifies the ID token and sends sub, e-mail and the display name', async () => {
    await prepare();
    const { flows, seen } = host();
    await flows.loginLine();
    expect(fakeLineLogin.channels).toEqual([CREDENTIALS.LINE_APP_ID]);
    expect(fakeLineLogin.params).toEqual({
      scopes: ['openid', 'profile', 'email'],
      botPrompt: 'normal',
    });
    expect(seen.page[0]).toMatchObject({
      type: 'line',
      snsId: lina.id,
      email: lina.email,
      nicknames: lina.name,
    });
    overlayEndsOff(seen);
  });

  it('without an ID token the request goes out without snsId and email', async () => {
    await prepare('noIdToken');
    const { flows, seen } = host();
    await flows.loginLine();
    // `snsId` and `email` come from the verified ID token, so without one they are left out and
    // not sent empty. `loginPlatform` and `pushToken` still arrive, although `host` was given no
    // push information.
    expect(logins()[0]!.fields).toEqual([
      'accessToken',
      'loginPlatform',
      'nicknames',
      'pushToken',
      'type',
    ]);
    expect(seen.page[0]).not.toHaveProperty('snsId');
    expect(seen.page[0]).not.toHaveProperty('email');
  });
});

describe('completions', () => {
  // Connecting attaches an account to a signed-in user, so the store needs a session that the
  // simulated service knows.
  const signInAsDemo = () =>
    fakeKeyValueStore.seed({
      [STORAGE_KEY.SESSION_INFO]: JSON.stringify({
        sessionId: DEMO_SESSIONS[0]!.sessionId,
        snsType: '',
      }),
    });
  // Carries an e-mail on purpose: the connect test can then show that it is dropped.
  const req = {
    type: 'line' as const,
    accessToken: 'line-at',
    snsId: 'U9',
    email: 'x@example.com',
    nicknames: 'X',
  };

  it('connect sends neither e-mail nor push information and tells the page', async () => {
    signInAsDemo();
    const { flows, seen } = host('ios', { pushToken: 'fcm', loginPlatform: 'ios' });
    await flows.connectSNSAction(req);
    // Of the five members in `req`, four arrive: the e-mail is gone, and the push token and
    // platform that `host` supplies are not added.
    expect(connects()[0]!.fields).toEqual(['accessToken', 'nicknames', 'snsId', 'type']);
    expect(seen.page).toEqual([{ action: 'snsConnected', type: 'line' }]);
    expect(seen.loader).toEqual([true, false]);
  });

  // The second column is the key under which the simulated service is told to fail. Its spelling
  // differs between the two calls and has to match the service's own, or the call would succeed.
  it.each([
    ['login', 'loginSNS', (f: ReturnType<typeof host>['flows']) => f.loginActionSns(req)],
    ['connect', 'connectSnS', (f: ReturnType<typeof host>['flows']) => f.connectSNSAction(req)],
  ] as const)('a %s service failure alerts and tells the page nothing', async (_n, call, run) => {
    signInAsDemo();
    stacks.records.set(SERVICE_RECORD.SNS_SERVICE, { [call]: 'serverError' });
    const { flows, seen } = host();
    await run(flows);
    expect(alerts()).toEqual([FAILED]);
    expect(seen.page).toEqual([]);
    expect(seen.loader).toEqual([true, false]);
  });

  it('an answer without sessionId still reaches the page and stores nothing', async () => {
    const kenji = A.line[1]!;
    stacks.records.set(SOCIAL_RECORD.ACCOUNTS, { line: [{ ...kenji }] });
    const { flows, seen } = host();
    await flows.loginActionSns({ type: 'line', accessToken: 'at', snsId: kenji.id });
    const message = seen.page[0] as { action: string; signInData: Record<string, unknown> };
    expect(message.action).toBe('loginSNS');
    expect(message.signInData).not.toHaveProperty('sessionId');
    expect(message.signInData.usrNo).toEqual(expect.any(Number));
    // Telling the page and storing the session are decided separately: a new user without a
    // session id still reaches the page, but leaves no record behind.
    expect(storedSession()).toBeNull();
  });
});

describe('the session id of the answer', () => {
  // Puts the real service function back after each test, so a spy does not reach into later ones.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [4711, '4711'],
    ['S-9', 'S-9'],
  ])('a sessionId of %p is stored as the text %p', async (sessionId, stored) => {
    jest
      .spyOn(service, 'loginSNSMutation')
      .mockResolvedValueOnce({ entities: { sessionId, usrNo: 3 } } as never);
    const { flows, seen } = host();
    await flows.loginActionSns({ type: 'line', accessToken: 'at', snsId: 'U1' });
    // The page receives the id as the service sent it, the number 4711, while the stored record
    // below holds the text "4711". `usrNo` stays a number in both.
    expect(seen.page[0]).toMatchObject({ signInData: { sessionId } });
    expect(storedSession()).toEqual({ sessionId: stored, usrNo: 3, snsType: 'line' });
  });

  // None of these is a usable id. NaN, for instance, has the type number but fails
  // `Number.isFinite`, so `memberText` would not turn it into digits. Storing such an answer would
  // leave a record that looks like a session but cannot sign a call.
  it.each(['', null, Number.NaN])('a sessionId of %p stores nothing', async (sessionId) => {
    jest
      .spyOn(service, 'loginSNSMutation')
      .mockResolvedValueOnce({ entities: { sessionId, usrNo: 3 } } as never);
    const { flows } = host();
    await flows.loginActionSns({ type: 'line', accessToken: 'at', snsId: 'U1' });
    expect(storedSession()).toBeNull();
  });
});
