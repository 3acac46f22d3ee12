/*
 * Drives social sign-ins from the demo page inside the simulated app and checks what each one
 * leaves behind. A test either writes a provider's standing answer to the records, so that no
 * sheet opens, or leaves it unset and picks an account on the provider sheet. The outcome is then
 * compared across the messages the page got, the requests the service collected, the phone's OS
 * log and the stored SESSION_INFO. Checks that nothing was sent read the current state without
 * waiting, so they have to come after a sign that the flow has ended.
 */
import type { FrameLocator } from 'playwright-core';

import { DEFAULT_SOCIAL_ACCOUNTS, SOCIAL_RECORD } from '../sim/providers/accounts';

import {
  homePage,
  receivedMessages,
  simulatorSuite,
  waitFor,
  waitForMessages,
  type Simulator,
} from './support';

const suite = simulatorSuite();
/**
 * Tests pick accounts by position, and Google, Apple and LINE need at least two each, so
 * reordering the defaults changes which case a test covers.
 */
const A = DEFAULT_SOCIAL_ACCOUNTS;
/**
 * Compared with toBe against the alert's whole text, so the line break and the missing final full
 * stop both count.
 */
const FAILED_KR = '계정 연결 중 문제가 발생했습니다.\n다시 시도해 주세요';

type Fields = Record<string, unknown>;

const records = () => suite.stack().api.records;
/**
 * Sign-in requests as the service collected them: an entry names the fields it received rather
 * than holding their values, which is why the tests compare lists of names.
 */
const logins = () => suite.stack().api.collections.list<Fields>('loginSNS');
const connects = () => suite.stack().api.collections.list<Fields>('connectSnS');

/**
 * Reads the page's log once without waiting. An empty result means something only after the flow
 * is known to be over; use waitForAction when a message is expected.
 */
const messagesOf = async (web: FrameLocator, action: string) =>
  (await receivedMessages(web)).filter((m) => m.action === action).map((m) => m.fields);

/** The page's messages of `action` once there are `count` of them. */
const waitForAction = (web: FrameLocator, action: string, count = 1) =>
  waitForMessages(
    web,
    `${count} "${action}" message(s)`,
    (list) => list.filter((m) => m.action === action).length >= count,
  ).then((list) => list.filter((m) => m.action === action).map((m) => m.fields));

/** The flow is over when the sheet's choice is logged and the overlay is down. */
async function overlayDown(sim: Simulator): Promise<void> {
  // A count of zero also holds before the overlay has appeared, so callers first wait for the
  // sheet, a log entry, a message or an alert. Returning undefined makes waitFor try again.
  await waitFor('the loading overlay to go', async () =>
    (await sim.appFrame().getByTestId('loading-indicator').count()) === 0 ? true : undefined,
  );
}

/**
 * The sheet belongs to the simulator's own page, not to the app's frame, so it is looked up from
 * sim.page.
 */
const sheet = (sim: Simulator) => sim.page.getByTestId('provider-sheet');

describe.each(['android', 'ios'] as const)('Google on %s', (os) => {
  it('signs a kept account out, shows the chooser, signs in, stores the session for later loads', async () => {
    // With a standing answer the first sign-in completes without the sheet, which leaves the SDK
    // holding this account for the second one.
    await records().set(SOCIAL_RECORD.ANSWERS, {
      google: { kind: 'account', account: A.google[0]!.id },
    });
    // The push service hands out no token on this phone, so the sign-ins below are made
    // before the token is known whatever the app's speed.
    const sim = await suite.open({ os, start: false });
    // The phone was opened with the app not started, so the switch is already in place when
    // restartApp runs the app for the first time.
    await sim.page.getByTestId('push-unavailable').check();
    await sim.panel.restartApp();
    const web = homePage(sim);
    await web.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    await web.getByTestId('sns-login-google').click();
    // The first sign-in has to finish before the standing answer is cleared below, or it could
    // meet the chooser itself.
    await waitForAction(web, 'loginSNS');

    // The SDK now holds Gina; the next sign-in must sign her out and offer the chooser.
    await records().set(SOCIAL_RECORD.ANSWERS, {});
    // No standing answer is left now, so this sign-in has to open the sheet.
    await web.getByTestId('sns-login-google').click();
    await sheet(sim).waitFor();
    expect(await sheet(sim).getAttribute('data-provider')).toBe('google');
    // The log is read without waiting: the chooser is already visible, and the sign-out has to
    // come before it.
    expect((await sim.osLog('signIn')).map((e) => e.detail)).toContain('google: signed out');
    await sim.screenshotPhone(`google-sheet-${os}`);
    // A different account from the first one, so that the second message cannot pass as a repeat
    // of the first.
    const hugo = A.google[1]!;
    await sim.page.getByTestId(`provider-sheet-account-${hugo.id}`).click();

    // The first sign-in's message stays in the page's log, so the wait is for two and the first is
    // skipped.
    const [, second] = await waitForAction(web, 'loginSNS', 2);
    expect(second).toMatchObject({
      action: 'loginSNS',
      type: 'google',
      snsId: hugo.id,
      email: hugo.email,
      accessToken: expect.stringMatching(/^ya29\.sim-/),
    });
    // The page's message leaves the field out altogether, whereas the request to the service
    // carries it as an empty text.
    expect(second).not.toHaveProperty('pushToken');
    const signInData = second!.signInData as Fields;
    expect(signInData).toMatchObject({ sessionId: expect.any(String), usrId: expect.any(String) });
    // Before the push token is known both push fields go out as empty texts.
    expect((await logins()).at(-1)).toMatchObject({
      fields: ['accessToken', 'email', 'loginPlatform', 'pushToken', 'snsId', 'type'],
      emptyFields: ['loginPlatform', 'pushToken'],
    });
    await overlayDown(sim);

    // The session may be written after the page has its message, so storage is polled; a missing
    // value returns undefined and the wait goes on.
    const stored = await waitFor('the stored session', async () => {
      const text = await sim.api.kv.get('SESSION_INFO');
      return text ? (JSON.parse(text) as Fields) : undefined;
    });
    // An exact match: the stored session is the service's answer plus snsType, and any further key
    // would fail here.
    expect(stored).toEqual({ ...signInData, snsType: 'google' });

    // The restarted app can take the session only from storage, so the token the page shows first
    // proves that the stored value is used.
    await sim.panel.restartApp();
    const again = homePage(sim);
    await again.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    expect(await again.getByTestId('first-access-token').innerText()).toBe(signInData.sessionId);
  });
});

describe('Apple', () => {
  it('iOS: the native request signs in with the identity token', async () => {
    const ava = A.apple[0]!;
    // The standing answer replaces the account choice, so this test goes straight from the click
    // to the message.
    await records().set(SOCIAL_RECORD.ANSWERS, { apple: { kind: 'account', account: ava.id } });
    const { sim, web } = await suite.openReady({ os: 'ios' });
    await web.getByTestId('sns-login-apple').click();
    const [message] = await waitForAction(web, 'loginSNS');
    expect(message).toMatchObject({ type: 'apple', snsId: ava.id, email: ava.email });
    // The identity token is a real JWT whose payload carries the account.
    const token = String(message!.accessToken);
    // A JWT is three base64url parts joined by dots, header.payload.signature, so index 1 after
    // the split is the payload. The signature is not checked here.
    const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Fields;
    expect(payload).toMatchObject({
      sub: ava.id,
      email: ava.email,
      iss: 'https://appleid.apple.com',
    });
    await overlayDown(sim);
  });

  // Three attempts run on one phone: a response without state, one without an identity token, then
  // a complete one. Only the last may reach the service, so the empty checks in between also show
  // that a failed attempt does not block the next.
  it('Android: nonce and state are sent; a response without state ends the flow', async () => {
    const ben = A.apple[1]!;
    const { sim, web } = await suite.openReady({ os: 'android' });
    await web.getByTestId('sns-login-apple').click();
    await sheet(sim).waitFor();
    const ask = await sim.page.getByTestId('provider-sheet-ask').innerText();
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
    expect(ask).toMatch(new RegExp(`nonce: ${uuid}`));
    expect(ask).toMatch(new RegExp(`state: ${uuid}`));
    expect(ask).toContain(`redirectUri: ${sim.settings.WEB_DOMAIN}`);
    expect(ask).toContain(`clientId: ${sim.settings.APPLE_LOGIN_CLIENT_ID}`);
    await sim.page.getByTestId('provider-sheet-variant').selectOption('noState');
    // Dots in an account id become underscores in the sheet's test ids, so an id of the form x.y.z
    // is looked up as x_y_z.
    await sim.page.getByTestId(`provider-sheet-account-${ben.id.replace(/\./g, '_')}`).click();
    // Waiting for this entry first ensures that the response was given before the overlay check
    // and the empty checks run.
    await sim.waitForOsLog('signIn', (e) => e.detail.includes('(noState)'));
    await overlayDown(sim);
    expect(await logins()).toEqual([]);
    expect(await messagesOf(web, 'loginSNS')).toEqual([]);

    await web.getByTestId('sns-login-apple').click();
    await sim.page.getByTestId('provider-sheet-variant').selectOption('noIdentityToken');
    await sim.page.getByTestId(`provider-sheet-account-${ben.id.replace(/\./g, '_')}`).click();
    await sim.waitForOsLog('signIn', (e) => e.detail.includes('(noIdentityToken)'));
    await overlayDown(sim);
    expect(await logins()).toEqual([]);

    await web.getByTestId('sns-login-apple').click();
    // No variant is selected this time, so the test relies on a newly opened sheet not keeping the
    // previous choice.
    await sim.page.getByTestId(`provider-sheet-account-${ben.id.replace(/\./g, '_')}`).click();
    const [message] = await waitForAction(web, 'loginSNS');
    // This response yields an email field that is present but empty, unlike the iOS case above,
    // where the account's address is passed on.
    expect(message).toMatchObject({ type: 'apple', snsId: ben.id, email: '' });
    await overlayDown(sim);
  });
});

describe('Facebook, WeChat, LINE', () => {
  it('Facebook cancel: nothing to the service or the page, overlay off', async () => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    await web.getByTestId('sns-login-facebook').click();
    await sheet(sim).waitFor();
    await sim.page.getByTestId('provider-sheet-cancel').click();
    // Once the cancellation is logged and the overlay is gone, nothing more is due, so the empty
    // checks below are meaningful.
    await sim.waitForOsLog('signIn', (e) => e.detail === 'facebook: cancelled');
    await overlayDown(sim);
    expect(await logins()).toEqual([]);
    expect(await messagesOf(web, 'loginSNS')).toEqual([]);
    expect(await sim.page.getByTestId('system-alert').count()).toBe(0);
  });

  // iOS asks about tracking before Facebook's login; the SDK gives a classic login (Graph API)
  // only when it is allowed, else a Limited Login whose token carries the profile.
  it.each([
    ['not allowed', false, /^eyJ/],
    ['allowed', true, /^EAAsim/],
  ] as const)(
    'iOS: Facebook sign-in completes with tracking %s',
    async (_name, allow, tokenShape) => {
      const fiona = A.facebook[0]!;
      const { sim, web } = await suite.openReady({ os: 'ios' });
      await web.getByTestId('sns-login-facebook').click();
      const prompt = sim.systemDialog('permission');
      await prompt.waitFor();
      expect(await prompt.getAttribute('data-permission')).toBe('tracking');
      // The tracking question holds up the login: the sheet opens only after it is answered, and
      // the answer decides which kind of token comes back.
      await sim.answerSystemDialog('permission', allow);
      await sheet(sim).waitFor();
      await expect(sim.page.getByTestId('provider-sheet-tracking').inputValue()).resolves.toBe(
        allow ? 'allowed' : 'notAllowed',
      );
      await sim.page.getByTestId(`provider-sheet-account-${fiona.id}`).click();
      const [message] = await waitForAction(web, 'loginSNS');
      expect(message).toMatchObject({ type: 'facebook', snsId: fiona.id, email: fiona.email });
      // The account fields are the same for both kinds of login; only the start of the token tells
      // them apart.
      expect(String(message!.accessToken)).toMatch(tokenShape);
      await overlayDown(sim);
    },
  );

  // The test sets no installedApps record and so relies on WeChat being absent by default.
  it('WeChat not installed: the install prompt; OK opens the store page', async () => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    await web.getByTestId('sns-login-wechat').click();
    const app = sim.appFrame();
    await app.getByTestId('system-alert').waitFor();
    expect(await app.getByTestId('system-alert').innerText()).toContain('Please install WeChat');
    await app.getByTestId('system-alert-button-OK').click();
    const opened = await sim.waitForOsLog('openURL', (e) =>
      e.detail.includes(sim.settings.WE_CHAT_STORE_URL_ANDROID!),
    );
    expect(opened.detail).toContain('com.example.wechat');
    expect(await logins()).toEqual([]);
  });

  it('WeChat code exchange answered without openid: nothing sent', async () => {
    // Without this switch the flow would stop at the install prompt and never get to the code
    // exchange.
    await records().set('installedApps', { wechat: true });
    await records().set(SOCIAL_RECORD.ANSWERS, {
      wechat: { kind: 'account', account: A.wechat[0]!.id, variant: 'noOpenid' },
    });
    const { sim, web } = await suite.openReady({ os: 'android' });
    await web.getByTestId('sns-login-wechat').click();
    // The answer is replaced only after the log shows that the first sign-in has taken its
    // account; replacing it earlier could turn the first attempt into a normal one.
    await sim.waitForOsLog('signIn', (e) => e.detail.startsWith('wechat: account'));

    // A second, normal sign-in: once it has reached the page, the first one has long ended, and
    // it is the only one the service and the page ever saw.
    await records().set(SOCIAL_RECORD.ANSWERS, {
      wechat: { kind: 'account', account: A.wechat[0]!.id },
    });
    await web.getByTestId('sns-login-wechat').click();
    await waitForAction(web, 'loginSNS');
    const pageGot = await messagesOf(web, 'loginSNS');
    // Exactly one message: a second would mean that the attempt without openid had got through as
    // well.
    expect(pageGot).toHaveLength(1);
    expect(pageGot[0]).toMatchObject({ type: 'wechat', snsId: A.wechat[0]!.id, email: '' });
    expect(await logins()).toHaveLength(1);
    expect(await sim.appFrame().getByTestId('system-alert').count()).toBe(0);
  });

  it('LINE without an ID token: the request has no snsId and no email', async () => {
    await records().set(SOCIAL_RECORD.ANSWERS, {
      line: { kind: 'account', account: A.line[0]!.id, variant: 'noIdToken' },
    });
    const { sim, web } = await suite.openReady({ os: 'ios' });
    await web.getByTestId('sns-login-line').click();
    const [message] = await waitForAction(web, 'loginSNS');
    // The nickname still arrives without an ID token, while snsId and email must be missing as
    // keys, not merely empty.
    expect(message).toMatchObject({ type: 'line', nicknames: A.line[0]!.name });
    expect(message).not.toHaveProperty('snsId');
    expect(message).not.toHaveProperty('email');
    expect((await logins())[0]!.fields).toEqual([
      'accessToken',
      'loginPlatform',
      'nicknames',
      'pushToken',
      'type',
    ]);
    await overlayDown(sim);
  });
});

describe('completions', () => {
  it('an answer without sessionId: the page still gets loginSNS, nothing is stored', async () => {
    // Nothing else in this test asks for an answer without sessionId, so the case hangs on the
    // choice of this account.
    const kenji = A.line[1]!;
    await records().set(SOCIAL_RECORD.ANSWERS, { line: { kind: 'account', account: kenji.id } });
    const { sim, web } = await suite.openReady({ os: 'android' });
    await web.getByTestId('sns-login-line').click();
    const [message] = await waitForAction(web, 'loginSNS');
    expect(message).toMatchObject({ type: 'line', snsId: kenji.id });
    expect(message!.signInData).toMatchObject({ usrNo: expect.any(Number) });
    expect(message!.signInData).not.toHaveProperty('sessionId');
    await overlayDown(sim);
    // Read after the overlay is gone, so that a late write would not be missed.
    expect(await sim.api.kv.get('SESSION_INFO')).toBeNull();
  });

  it('a service failure: the alert in the current language, nothing to the page', async () => {
    // Language, service failure and account are all set before the phone opens, so the app starts
    // with the language already stored.
    await suite.stack().api.kv.set('LANGUAGE', 'kr');
    await records().set('snsService', { loginSNS: 'serverError', status: 500 });
    await records().set(SOCIAL_RECORD.ANSWERS, {
      google: { kind: 'account', account: A.google[0]!.id },
    });
    const { sim, web } = await suite.openReady({ os: 'android' });
    await web.getByTestId('sns-login-google').click();
    const app = sim.appFrame();
    await app.getByTestId('system-alert').waitFor();
    expect(await app.getByTestId('system-alert-message').textContent()).toBe(FAILED_KR);
    // The alert has not been dismissed, so the overlay must go away on its own after a failure.
    await overlayDown(sim);
    expect(await messagesOf(web, 'loginSNS')).toEqual([]);
    expect(await sim.api.kv.get('SESSION_INFO')).toBeNull();
  });

  it.each(['google', 'line', 'facebook'] as const)(
    'connect %s sends no email, pushToken or loginPlatform and the page gets snsConnected',
    async (provider) => {
      // Connecting is for a user who is already signed in, so a session is stored before the app
      // starts.
      await suite
        .stack()
        .api.kv.set(
          'SESSION_INFO',
          JSON.stringify({ sessionId: 'demo-session-golfer', snsType: '' }),
        );
      await records().set(SOCIAL_RECORD.ANSWERS, {
        [provider]: { kind: 'account', account: A[provider][0]!.id },
      });
      const { sim, web } = await suite.openReady({ os: 'ios' });
      await web.getByTestId(`sns-connect-${provider}`).click();
      // Facebook's login on iOS is preceded by the tracking prompt.
      if (provider === 'facebook') await sim.answerSystemDialog('permission', false);
      const [message] = await waitForAction(web, 'snsConnected');
      // An exact match: the page learns the provider and nothing else, neither token nor account
      // id.
      expect(message).toEqual({ action: 'snsConnected', type: provider });
      expect(await web.getByTestId('sns-last-connect').innerText()).toBe(provider);
      const [received] = await connects();
      expect(received!.fields).not.toContain('email');
      expect(received!.fields).not.toContain('pushToken');
      expect(received!.fields).not.toContain('loginPlatform');
      expect(received!.fields).toEqual(expect.arrayContaining(['accessToken', 'snsId', 'type']));
      // Connecting must use its own service call and not sign the user in a second time.
      expect(await logins()).toEqual([]);
      await overlayDown(sim);
    },
  );
});

describe('the panel', () => {
  it('sets standing answers and the phone switches, and copies the accounts for editing', async () => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    const fiona = A.facebook[0]!;
    // The option's value joins the answer's kind, the account id and a last part, left empty here,
    // with colons.
    await sim.page.getByTestId('social-answer-facebook').selectOption(`account:${fiona.id}:`);
    // The panel's choice reaches the records some time after the click; signing in before that
    // would open the sheet.
    await waitFor('the standing answer', async () =>
      (await records().get<Fields>(SOCIAL_RECORD.ANSWERS))?.facebook ? true : undefined,
    );
    await web.getByTestId('sns-login-facebook').click();
    const [message] = await waitForAction(web, 'loginSNS');
    expect(message).toMatchObject({ type: 'facebook', snsId: fiona.id, email: fiona.email });
    // Checked after the message has arrived, so the sign-in went through without asking.
    expect(await sheet(sim).count()).toBe(0);

    // With WeChat installed the authorization sheet opens instead of the install prompt.
    await sim.page.getByTestId('social-installed-wechat').check();
    await waitFor('the installed switch', async () =>
      (await records().get<Fields>('installedApps'))?.wechat === true ? true : undefined,
    );
    await web.getByTestId('sns-login-wechat').click();
    await sheet(sim).waitFor();
    expect(await sheet(sim).getAttribute('data-provider')).toBe('wechat');
    expect(await sim.page.getByTestId('provider-sheet-ask').innerText()).toContain(
      'scope: snsapi_userinfo',
    );
    await sim.page.getByTestId('provider-sheet-cancel').click();
    await overlayDown(sim);
    expect(await sim.appFrame().getByTestId('system-alert').count()).toBe(0);

    await sim.page.getByTestId('social-accounts-seed').click();
    await waitFor('the accounts record', async () =>
      (await records().get(SOCIAL_RECORD.ACCOUNTS)) ? true : undefined,
    );
    // The copy must equal the built-in accounts, so editing starts from the same data the sheet
    // offers by default.
    expect(await records().get(SOCIAL_RECORD.ACCOUNTS)).toEqual(DEFAULT_SOCIAL_ACCOUNTS);
  });
});
