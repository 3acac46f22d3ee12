// Push notifications and the permission guide as the user meets them: the token reaching the
// page, front messages and their banner, tapped notifications opening their pages (from the
// background and from a cold start), and the one-time permission guide with its prompts.
import { mobileAction } from '@quorvex/bridge-kit';

import {
  homePage,
  inAppPage,
  receivedMessages,
  sendAction,
  shownPage,
  simulatorSuite,
  waitFor,
  waitForMessages,
  waitForShownPage,
  type Simulator,
  readyHomePage,
} from './support';

const suite = simulatorSuite();
/**
 * The session and the user number belong together: the first is stored or typed in at login, the
 * second is expected in the profile paths.
 */
const GOLFER = { sessionId: 'demo-session-golfer', usrNo: 100001 };

/** A signed-in golfer whose permission guide has been offered already. */
async function seedSignedIn(): Promise<void> {
  // Writes straight into the app's stored values, so it has to run before the app starts, or be
  // followed by a restart. In spite of its name, IS_FIRST_TIME_INSTALL set to "true" means that
  // the guide has been offered: the guide's own test finds this value once the guide is showing.
  const { kv } = suite.stack().api;
  await kv.set('SESSION_INFO', JSON.stringify({ sessionId: GOLFER.sessionId, snsType: '' }));
  await kv.set('IS_FIRST_TIME_INSTALL', 'true');
}

const banner = (sim: Simulator) => sim.appFrame().getByTestId('notification-banner');

/** Delivers in the background, taps the system notification, and waits for the page. */
async function tapFromBackground(sim: Simulator, data: Record<string, string>) {
  // Returns as soon as the notification has been tapped. The opening of the page goes on after
  // that, so callers wait for the page they expect.
  await sim.panel.sendPush({ title: 'Hello', body: 'Tap me', data }, 'background');
  await sim.testIdVisible('system-notification');
  await sim.panel.tapSystemNotification();
}

describe('push token', () => {
  it('reaches the page 4000 ms after it arrives, and every page-ready device message', async () => {
    const { sim, web } = await suite.openReady({
      os: 'android',
      beforeOpen: (c) => c.clock.install(),
    });
    const push = await sim.waitForInspected<{ pushToken: string; tokenAt: number }>('push');
    const token = (await sim.snapshot()).pushToken;
    expect(push.pushToken).toBe(token);

    await sim.page.clock.pauseAt(push.tokenAt + 3000);
    const tokenMessages = async () =>
      (await receivedMessages(web)).filter(
        (m) => m.action === 'deviceMobile' && !('country' in m.fields) && 'fcmToken' in m.fields,
      );
    await sim.page.clock.runFor(999);
    expect(await tokenMessages()).toEqual([]);
    await sim.page.clock.runFor(1);
    const [sent] = await waitFor('the token message', async () => {
      const list = await tokenMessages();
      return list.length ? list : undefined;
    });
    expect(sent?.fields).toEqual({ action: 'deviceMobile', platform: 'android', fcmToken: token });
    await sim.page.clock.resume();

    // The page reports ready again: the full device message carries the token too.
    await sendAction(web, mobileAction.WEBVIEW_LOADED);
    const full = await waitForMessages(web, 'a full device message with the token', (list) =>
      list.some(
        (m) => m.action === 'deviceMobile' && 'country' in m.fields && m.fields.fcmToken === token,
      ),
    );
    expect(full.length).toBeGreaterThan(0);
    expect(await web.getByTestId('seen-fcm-token').innerText()).toBe(token);
  });
});

describe('a message while the app is in front', () => {
  it('tells the page, shows the banner for 3000 ms, and a tapped banner opens its page', async () => {
    const { sim, web } = await suite.openReady({ os: 'ios', beforeOpen: (c) => c.clock.install() });
    // The clock stands still from here: the banner's time starts when the message arrives.
    const now = await (await sim.appWindow()).evaluate(() => Date.now());
    await sim.page.clock.pauseAt(now + 1000);
    await sim.panel.sendPush(
      {
        title: 'Your round is scored',
        body: 'A long body that goes on and on. '.repeat(8),
        data: { alarmType: 'B', dataSeq: '77' },
      },
      'front',
    );
    await banner(sim).waitFor({ state: 'visible' });
    expect(await sim.appFrame().getByTestId('notification-banner-title').innerText()).toBe(
      'Your round is scored',
    );
    // Two lines at most.
    const clamp = await sim
      .appFrame()
      .getByTestId('notification-banner-body')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('-webkit-line-clamp'));
    expect(clamp).toBe('2');
    await waitFor('onReceiveMessage', async () =>
      (await web.getByTestId('seen-receive-count').innerText()) === '1' ? true : undefined,
    );
    await sim.screenshotPhone('push-front-banner');
    await sim.page.clock.runFor(2999);
    expect(await banner(sim).isVisible()).toBe(true);
    await sim.page.clock.runFor(1);
    await banner(sim).waitFor({ state: 'hidden' });
    await sim.page.clock.resume();

    await sim.panel.sendPush(
      { title: 'Again', body: 'Tap', data: { alarmType: 'B', dataSeq: '77' } },
      'front',
    );
    await banner(sim).click();
    await waitForShownPage(web, '/records/gs/77');
    await banner(sim).waitFor({ state: 'hidden' });
  });

  it('while the in-app browser is open: its own banner shows, the top banner goes 500 ms later', async () => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    await sendAction(web, mobileAction.OPEN_IN_APP, {
      info: { url: `${sim.settings.IAB_DOMAIN}/` },
    });
    await sim.appFrame().getByTestId('in-app-browser').waitFor({ state: 'visible' });
    await sim.panel.sendPush(
      { title: 'League news', body: 'Round 2', data: { alarmType: 'F', dataSeq: '5' } },
      'front',
    );
    const inAppBanner = sim.appFrame().getByTestId('in-app-banner');
    await waitFor('the in-app banner to slide in', async () => {
      const box = await inAppBanner.boundingBox();
      return box && box.y >= 0 ? true : undefined;
    });
    expect(await inAppBanner.innerText()).toContain('League news');
    await banner(sim).waitFor({ state: 'hidden', timeout: 2000 });
    await sim.screenshotPhone('push-in-app-banner');
  });
});

describe('a tapped notification opens its page', () => {
  // Each entry holds a name, the data of the push, the expected path and, where there is one, the
  // hash. The AI_VIDEO entry shows a value being split: "555-GS" gives
  // /records/GS/ai-analysis/555. Neighbouring entries must not share a path, because the test
  // waits for the path alone and would accept the page left by the entry before; LV and CP do
  // share one, and so stand apart.
  const cases: [string, Record<string, string>, string, string?][] = [
    ['A', { alarmType: 'A' }, `/profile/${GOLFER.usrNo}/level-tags`],
    ['B', { alarmType: 'B', dataSeq: '11' }, '/records/gs/11'],
    ['C', { alarmType: 'C', dataSeq: '12' }, '/records/kpl/practice/12'],
    ['D', { alarmType: 'D' }, '/courses/about-course'],
    ['E', { alarmType: 'E', dataSeq: '13' }, '/tournaments/13'],
    ['F', { alarmType: 'F', dataSeq: '14' }, '/feed/14'],
    ['G', { alarmType: 'G', dataSeq: '15' }, '/feed/15'],
    ['H', { alarmType: 'H', dataSeq: '16', dataValue: 'EVENT' }, '/news/16/category/EVENT'],
    ['IT', { alarmType: 'IT', dataSeq: '17' }, '/plus-items/17'],
    ['LV', { alarmType: 'LV' }, `/profile/${GOLFER.usrNo}`],
    ['AI_VIDEO', { alarmType: 'AI_VIDEO', dataValue: '555-GS' }, '/records/GS/ai-analysis/555'],
    ['CP', { alarmType: 'CP' }, `/profile/${GOLFER.usrNo}`, '#coupon'],
  ];

  it('for every alarm type, with the user record of getUserInfo (Android)', async () => {
    await seedSignedIn();
    const { sim, web } = await suite.openReady({ os: 'android' });
    for (const [name, data, path, hash] of cases) {
      await tapFromBackground(sim, data);
      const shown = await waitFor(`the page of "${name}"`, async () => {
        const page = await shownPage(web);
        return page?.path === path ? page : undefined;
      });
      expect(shown.path).toBe(path);
      if (hash) expect(await web.getByTestId('page-hash').innerText()).toBe(hash);
    }
    const asked = await suite.stack().api.collections.list<{ currentDatetime: string }>('myInfo');
    expect(asked.length).toBe(4);
    expect(asked[0]?.currentDatetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('without a user record the path keeps its placeholder (iOS)', async () => {
    const { sim, web } = await suite.openReady({ os: 'ios' });
    await tapFromBackground(sim, { alarmType: 'A' });
    await waitForShownPage(web, '/profile/:id/level-tags');
    // iOS registers for remote messages before it asks for the token.
    expect((await sim.osLog('pushRegister')).length).toBe(1);
  });

  it('an operator push opens its address unchanged and reports the read; a script address opens nothing', async () => {
    await seedSignedIn();
    const { sim, web } = await suite.openReady({ os: 'android' });
    const address = `${sim.settings.WEB_DOMAIN}/feed?from=push`;
    await tapFromBackground(sim, { alarmType: 'PUSH', alarmCode: address, dataSeq: '9001' });
    await waitForShownPage(web, '/feed');
    expect(await web.getByTestId('page-query').innerText()).toBe('?from=push');

    // The banner waits for the report before it opens the page.
    await sim.panel.sendPush(
      {
        title: 'Event',
        body: 'Tap',
        data: {
          alarmType: 'PUSH',
          alarmCode: `${sim.settings.WEB_DOMAIN}/stores/3`,
          dataSeq: '9002',
        },
      },
      'front',
    );
    await banner(sim).click();
    await waitForShownPage(web, '/stores/3');
    const reads = await suite.stack().api.collections.list<{ seq: number }>('updatePushCount');
    expect(reads.map((r) => r.seq)).toEqual([9001, 9002]);

    const before = (await shownPage(web))?.serial;
    await tapFromBackground(sim, {
      alarmType: 'PUSH',
      alarmCode: 'javascript:document.title="x"',
      dataSeq: '9003',
    });
    await waitFor('the third read', async () =>
      (await suite.stack().api.collections.list('updatePushCount')).length === 3 ? true : undefined,
    );
    await new Promise((r) => setTimeout(r, 500));
    expect((await shownPage(web))?.serial).toBe(before);
  });

  it('league and store notifications: the league page with its tab, the store page with "#event"', async () => {
    await suite.stack().api.kv.set('LANGUAGE', 'kr');
    const { sim, web } = await suite.openReady({ os: 'ios' });
    const iab = sim.settings.IAB_DOMAIN;
    const modal = sim.appFrame().getByTestId('in-app-browser');

    await tapFromBackground(sim, { alarmType: 'L', dataSeq: '33' });
    await modal.waitFor({ state: 'visible' });
    const page = inAppPage(sim);
    await waitFor('the league page', async () =>
      (await page
        .getByTestId('page-path')
        .innerText()
        .catch(() => '')) === '/ko/league/33'
        ? true
        : undefined,
    );
    expect(await page.getByTestId('page-query').innerText()).toBe('?t=summary');
    expect(await sim.appFrame().getByTestId('in-app-url').innerText()).toBe(
      `${iab}/ko/league/33?t=summary`,
    );
    await sim.appFrame().getByTestId('in-app-close').click();
    await modal.waitFor({ state: 'hidden' });

    await tapFromBackground(sim, { alarmType: 'L', leagueId: '12', action: 'LEAGUE_END' });
    await modal.waitFor({ state: 'visible' });
    await waitFor('the leaderboard tab', async () =>
      (await inAppPage(sim)
        .getByTestId('page-query')
        .innerText()
        .catch(() => '')) === '?t=leaderboard'
        ? true
        : undefined,
    );
    await sim.appFrame().getByTestId('in-app-close').click();
    await modal.waitFor({ state: 'hidden' });

    await tapFromBackground(sim, {
      alarmType: 'L',
      leagueId: '12',
      action: 'SO_CONFIRM_JOIN_LEAGUE',
      storeId: '7',
    });
    await waitForShownPage(web, '/stores/7');
    expect(await web.getByTestId('page-hash').innerText()).toBe('#event');
    expect(await modal.isVisible()).toBe(false);
  });

  it('a booking opens the booking history with the SID of the token service, and nothing without a token', async () => {
    const { sim } = await suite.openReady({ os: 'android' });
    const modal = sim.appFrame().getByTestId('in-app-browser');
    // Signed out: the token service refuses, nothing opens.
    await tapFromBackground(sim, { alarmType: 'BOOKING' });
    await waitFor('the refused token request', async () =>
      (await sim.isAppRunning()) ? true : undefined,
    );
    await new Promise((r) => setTimeout(r, 1000));
    expect(await modal.isVisible()).toBe(false);

    await seedSignedIn();
    await sim.panel.restartApp();
    await readyHomePage(sim);
    await tapFromBackground(sim, { NOTIFICATION_REDIRECT_TYPE: 'BOOKING_MANAGEMENT' });
    await modal.waitFor({ state: 'visible' });
    const page = inAppPage(sim);
    await waitFor('the booking page', async () =>
      (await page
        .getByTestId('page-path')
        .innerText()
        .catch(() => '')) === '/booking/history'
        ? true
        : undefined,
    );
    const token = await suite.stack().api.kv.get('GSM_TOKEN');
    expect(token).toBeTruthy();
    expect(await page.getByTestId('page-query').innerText()).toBe(`?SID=${token}`);
  });

  it('a message that cold-starts the app opens its page once, after the page is first ready', async () => {
    const { sim } = await suite.openReady({ os: 'android' });
    // The next start's home page does not report ready by itself.
    await suite.stack().api.records.set('demoWebApp', { neverReady: true });
    await sim.panel.sendPush(
      { title: 'New post', body: 'Tap', data: { alarmType: 'F', dataSeq: '21' } },
      'closed',
    );
    expect(await sim.isAppRunning()).toBe(false);
    await sim.panel.tapSystemNotification();
    expect(await sim.isAppRunning()).toBe(true);
    const web = homePage(sim);
    const home = await waitForShownPage(web, '/', (s) => s.ready === 'never');
    await new Promise((r) => setTimeout(r, 1500));
    expect((await shownPage(web))?.serial).toBe(home.serial);

    // The page is still hidden, so its script reports ready (no tap reaches it).
    await web.getByTestId('mobile-action').selectOption(mobileAction.WEBVIEW_LOADED);
    await web.getByTestId('mobile-action-send').dispatchEvent('click');
    const feed = await waitForShownPage(web, '/feed/21', (s) => s.ready === 'sent');
    // Opened once: the feed page's own ready report moves nothing, nor does another one.
    await sendAction(web, mobileAction.WEBVIEW_LOADED);
    await new Promise((r) => setTimeout(r, 1500));
    expect((await shownPage(web))?.serial).toBe(feed.serial);
    expect(await web.getByTestId('seen-receive-count').innerText()).toBe('0');
  });
});

describe('permission guide', () => {
  // Signs in through the page's own form and not through the store, because the login itself is
  // what brings up the guide. It can be used again after a restart, as it waits for the home page
  // first. It returns once the form is sent, before the app has reacted.
  async function signIn(sim: Simulator) {
    const web = await readyHomePage(sim);
    await web.getByTestId('nav-login').click();
    await waitForShownPage(web, '/login', (s) => s.ready === 'sent');
    await web.getByTestId('login-session-id').fill(GOLFER.sessionId);
    await web.getByTestId('login-submit').click();
    return web;
  }

  it('shows at the first login of a fresh install only; Confirm with notifications allowed asks only for location', async () => {
    const sim = await suite.open({ os: 'android' });
    // Set before the login, so that Confirm finds notifications already allowed and has only the
    // location left to ask for.
    await sim.panel.setPushPermission('allowed');
    await signIn(sim);
    const guide = sim.appFrame().getByTestId('permission-guide');
    await guide.waitFor({ state: 'visible' });
    expect(await guide.innerText()).toContain('Permission guidance for using Quorvex App');
    // The flag is stored while the guide is still on the screen and not at Confirm. The next test
    // rests on this: ending the app now must not bring the guide back.
    expect(await suite.stack().api.kv.get('IS_FIRST_TIME_INSTALL')).toBe('true');
    await sim.screenshotPhone('permission-guide');
    await sim.appFrame().getByTestId('permission-guide-confirm').click();
    await sim.systemDialog('permission').waitFor({ state: 'visible' });
    expect(await sim.systemDialog('permission').getAttribute('data-permission')).toBe('location');
    await sim.answerSystemDialog('permission', true);
    await guide.waitFor({ state: 'hidden' });
    // No request reached the system for notifications, so the prompt was skipped and not merely
    // answered unseen.
    expect(await sim.osLog('notificationRequest')).toEqual([]);
    expect((await sim.snapshot()).permissions.location).toBe('granted');

    // A later login, also after a restart: no guide.
    await sim.panel.restartApp();
    await signIn(sim);
    // The guide would follow the login after a short while, so its absence is checked only after a
    // second.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await guide.count()).toBe(0);
  });

  it('is not offered again when the app was ended while it showed (iOS)', async () => {
    const sim = await suite.open({ os: 'ios' });
    await signIn(sim);
    await sim.appFrame().getByTestId('permission-guide').waitFor({ state: 'visible' });
    // The app is ended without a tap on Confirm, so no permission has been asked for. The empty
    // log at the end shows that the second login does not ask either.
    await sim.panel.stopApp();
    await sim.panel.restartApp();
    await signIn(sim);
    await new Promise((r) => setTimeout(r, 1000));
    expect(await sim.appFrame().getByTestId('permission-guide').count()).toBe(0);
    expect(await sim.osLog('permissionRequest')).toEqual([]);
  });

  it('after a sign-up the page hears showToastAfterSignUp once the prompts are answered', async () => {
    const { sim, web } = await suite.openReady({ os: 'ios' });
    // The sign-up finishes before the guide has been offered: the guide's Confirm answers.
    await sendAction(web, mobileAction.HANDLE_AFTER_SIGN_UP);
    await web.getByTestId('nav-login').click();
    await waitForShownPage(web, '/login', (s) => s.ready === 'sent');
    await web.getByTestId('login-session-id').fill(GOLFER.sessionId);
    await web.getByTestId('login-submit').click();
    await sim.appFrame().getByTestId('permission-guide').waitFor({ state: 'visible' });
    await sim.appFrame().getByTestId('permission-guide-confirm').click();
    await sim.systemDialog('permission').waitFor({ state: 'visible' });
    expect(await sim.systemDialog('permission').getAttribute('data-permission')).toBe(
      'notification',
    );
    expect(await web.getByTestId('seen-toast-after-sign-up').innerText()).toBe('0');
    await sim.answerSystemDialog('permission', true);
    expect((await sim.osLog('notificationRequest'))[0]?.detail).toBe('alert,sound,badge');
    await sim.systemDialog('permission').waitFor({ state: 'visible' });
    expect(await sim.systemDialog('permission').getAttribute('data-permission')).toBe('location');
    await sim.answerSystemDialog('permission', false);
    await waitFor('showToastAfterSignUp', async () =>
      (await web.getByTestId('seen-toast-after-sign-up').innerText()) === '1' ? true : undefined,
    );

    // With the flag stored the answer comes at once.
    await web.getByTestId('button-handle-after-sign-up').click();
    await waitFor('the second showToastAfterSignUp', async () =>
      (await web.getByTestId('seen-toast-after-sign-up').innerText()) === '2' ? true : undefined,
    );
  });
});

describe('permission reports', () => {
  it('notificationEnable and mobilePermission at first show, on each activation and on request', async () => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    await sim.panel.setPermission('location', 'blocked');
    await sim.panel.setPushPermission('allowed');
    await sim.panel.setAppState('background');
    await sim.panel.setAppState('active');
    await waitFor('the reports of the activation', async () =>
      (await web.getByTestId('seen-mobile-permission').innerText()) === 'blocked' &&
      (await web.getByTestId('seen-notification-enable').innerText()) === 'true'
        ? true
        : undefined,
    );
    await sim.panel.setPushPermission('denied');
    await web.getByTestId('button-get-notification-enable').click();
    await waitFor('the answer to getNotificationEnable', async () =>
      (await web.getByTestId('seen-notification-enable').innerText()) === 'false'
        ? true
        : undefined,
    );
  });
});
