// The web host as a user meets it on the phone: back button, slow and lost network, a newer
// web application, a long stay in the background, reCAPTCHA, links the web view refuses or maps,
// and the web content process ending under the app.
import fs from 'node:fs';

import { mobileAction, webAction } from '@quorvex/bridge-kit';

import {
  homePage,
  pageSeen,
  receivedMessages,
  sendAction,
  shownPage,
  simulatorSuite,
  waitFor,
  waitForMessages,
  waitForShownPage,
  type ReceivedMessage,
  type Simulator,
} from './support';

const suite = simulatorSuite();

const SLOW_LOADING =
  'The slow loading process may be due to a network connection or something went wrong.';
const TEMPORARY_ERROR = 'Sorry, a temporary error occurred. Please try it later';
/**
 * Has to equal the app's own load time-out exactly: the retry test expects no alert at 59,999 ms
 * and the alert at 60,000 ms.
 */
const LOAD_TIMEOUT_MS = 60000;
/**
 * In seconds, unlike the load time-out above; the test multiplies by 1000 when it moves the clock.
 * The limit itself still counts as a short stay.
 */
const BACKGROUND_LIMIT_S = 7200;

/**
 * A locator is looked up afresh on each use, so the same helper serves to wait for the alert and
 * to count that none is there.
 */
const systemAlert = (sim: Simulator) => sim.appFrame().getByTestId('system-alert');

/** Whether the user sees the page: until it is ready the web view is there but fully transparent. */
async function alertShown(sim: Simulator): Promise<{ message: string; buttons: string[] }> {
  // Waits for the dialog before reading it, so callers need no wait of their own. The button
  // labels come back in document order, and the tests compare that order too.
  const dialog = systemAlert(sim);
  await dialog.waitFor({ state: 'visible' });
  return {
    message: await dialog.getByTestId('system-alert-message').innerText(),
    buttons: await dialog.locator('button').allInnerTexts(),
  };
}

/**
 * The page's action editor sends a clipboard copy; once it is in the OS log, every action the
 * page sent before it has been handled (actions are handled in the order they arrive).
 */
async function pageActionsHandled(sim: Simulator, marker: string): Promise<void> {
  // Use a different marker for each call within a test; with a repeated one, the entry from an
  // earlier call could satisfy the wait too soon.
  await sendAction(homePage(sim), mobileAction.CLIP_BOARD, { info: marker });
  await sim.waitForOsLog('clipboard', (e) => e.detail === marker);
}

async function appExited(sim: Simulator): Promise<void> {
  // Follows the exit in three stages: the app's request to the OS, the process actually ending,
  // and the simulator showing that nothing runs. Stopping at the first would accept an app that
  // asked to exit but stayed alive.
  await sim.waitForOsLog('exitApp');
  await waitFor('the app to end', async () => ((await sim.isAppRunning()) ? undefined : true));
  await sim.page.getByTestId('app-not-running').waitFor({ state: 'visible' });
}

/**
 * Polls the stored errors and resolves with the first record that matches; find() yields undefined
 * until there is one, which keeps the wait going. Callers pass conditions narrow enough to tell
 * one kind of failure from another.
 */
function errorRecord(sim: Simulator, match: (record: Record<string, unknown>) => boolean) {
  return waitFor('an error record', async () =>
    (await sim.api.collections.list('errors')).find(match),
  );
}

/** How many pages the demo site has served so far (asking costs one more). */
async function pagesServedSoFar(stack: { settings: Record<string, string> }): Promise<number> {
  // The probe is itself a served page and returns its own serial. If it reads 7, the next page the
  // app loads has serial 8.
  const html = await (await fetch(`${stack.settings.WEB_DOMAIN}/probe`)).text();
  const serial = /data-testid="page-serial">(\d+)</.exec(html)?.[1];
  // Fails here with a clear message, as a missing serial would otherwise become NaN and surface
  // later as a puzzling comparison.
  if (!serial) throw new Error('the demo page shows no serial');
  return Number(serial);
}

describe('hardware back on the sign-in page (Android)', () => {
  it('with the sign-in screen open tells the page and keeps the app; once closed, back leaves', async () => {
    const sim = await suite.open({ os: 'android' });
    const web = homePage(sim);
    await waitForShownPage(web, '/');
    await web.getByTestId('nav-login').click();
    await waitForShownPage(web, '/login');

    await web.getByTestId('login-screen-open').check();
    // Ticking the box makes the page send an action to the app. Pressing back before that action
    // is handled would race with it, and the app might still take the screen for closed.
    await pageActionsHandled(sim, 'sign-in screen open');
    // Remembers how many messages came before the key press, so that only a message caused by it
    // can satisfy the checks.
    const before = (await receivedMessages(web)).length;
    await sim.panel.pressBack();
    const after = await waitForMessages(web, 'onBackBtnPress', (list) =>
      list.slice(before).some((m) => m.action === webAction.ON_BACK_BTN_PRESS),
    );
    expect(after.slice(before).find((m) => m.action === webAction.ON_BACK_BTN_PRESS)).toEqual({
      action: 'onBackBtnPress',
      fields: { action: 'onBackBtnPress' },
    });
    // These look for the absence of an exit, and come after the page has received its message,
    // when the app has already decided how to treat the key.
    expect(await sim.isAppRunning()).toBe(true);
    expect(await sim.osLog('exitApp')).toEqual([]);
    expect((await shownPage(web))?.path).toBe('/login');

    // The same page with only the flag turned back, so the different outcome of the second press
    // can come only from the flag.
    await web.getByTestId('login-screen-open').uncheck();
    await pageActionsHandled(sim, 'sign-in screen closed');
    await sim.panel.pressBack();
    await appExited(sim);
  });

  it('without the sign-in screen closes the app', async () => {
    const sim = await suite.open({ os: 'android' });
    const web = homePage(sim);
    await waitForShownPage(web, '/');
    await web.getByTestId('nav-login').click();
    await waitForShownPage(web, '/login');
    await sim.panel.pressBack();
    await appExited(sim);
    await sim.screenshotPhone('back-closes-app');
  });
});

describe('loading problems', () => {
  it('a page that never reports ready: the alert after 60 s, Retry reloads, the alert again 60 s later', async () => {
    await suite.stack().fixture().demoWebApp({ neverReady: true }).apply();
    // The fake clock has to be installed before the app loads, so that the load timer is created
    // on it and can be moved forward by the test.
    const sim = await suite.open({ os: 'android', beforeOpen: (c) => c.clock.install() });
    const web = homePage(sim);
    const first = await waitForShownPage(web, '/', (s) => s.ready === 'never');
    expect(await systemAlert(sim).count()).toBe(0);
    // The demo page has loaded but never reports ready, so it must still be hidden from the user.
    expect(await pageSeen(sim)).toBe(false);

    await sim.page.clock.fastForward(LOAD_TIMEOUT_MS);
    expect(await alertShown(sim)).toEqual({ message: SLOW_LOADING, buttons: ['OK', 'Retry'] });
    await sim.screenshotPhone('slow-loading-alert');
    // isDisconnect false marks a slow load with the network still up; the lost-network test looks
    // for the same record with true.
    expect(
      await errorRecord(sim, (r) => r.interneError === true && r.isDisconnect === false),
    ).toMatchObject({ isNetworkError: true });

    // From here the clock only moves when told to, so the new time-out starts at a known time.
    const app = await sim.appWindow();
    // The target time must not lie in the app's past, hence the extra second on top of its current
    // time. Pausing comes before the click on Retry, so the new load timer starts while the clock
    // stands still.
    await sim.page.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
    await sim.appFrame().getByTestId('system-alert-button-Retry').click();
    const again = await waitForShownPage(
      web,
      '/',
      (s) => s.serial > first.serial && s.ready === 'never',
    );
    // Serials grow by one per served page, so exactly one more means that Retry loaded the page
    // once and not twice.
    expect(again.serial).toBe(first.serial + 1);
    expect(await systemAlert(sim).count()).toBe(0);

    // runFor fires the timers due along the way, which allows an exact boundary: nothing after
    // 59,999 ms, then the alert on the very next millisecond.
    await sim.page.clock.runFor(LOAD_TIMEOUT_MS - 1);
    expect(await systemAlert(sim).count()).toBe(0);
    await sim.page.clock.runFor(1);
    expect(await alertShown(sim)).toEqual({ message: SLOW_LOADING, buttons: ['OK', 'Retry'] });
    // The second time-out only shows the alert; the page is not loaded again until the user asks
    // for it.
    expect((await shownPage(web))?.serial).toBe(again.serial);
  });

  it('the network gone before the page is ready: the ending alert, and OK ends the app', async () => {
    // A page that never becomes ready keeps the app in its loading state, so the network is
    // certain to go while the page is still awaited.
    await suite.stack().fixture().demoWebApp({ neverReady: true }).apply();
    const sim = await suite.open({ os: 'android' });
    await waitForShownPage(homePage(sim), '/', (s) => s.ready === 'never');
    await sim.panel.setNetwork({ connected: false });
    // Unlike the slow-loading alert this one offers no Retry, and its only button ends the app.
    expect(await alertShown(sim)).toEqual({ message: TEMPORARY_ERROR, buttons: ['OK'] });
    await sim.screenshotPhone('network-lost-alert');
    expect(
      await errorRecord(sim, (r) => r.interneError === true && r.isDisconnect === true),
    ).toMatchObject({ isNetworkError: true });
    await sim.appFrame().getByTestId('system-alert-button-OK').click();
    await appExited(sim);
  });
});

describe('a newer web application', () => {
  // The stored version is text and the published one a number. With 3 stored and 5 published the
  // cache is cleared once and the page loaded a second time; with 5 and 5 the first load stands.
  it.each([
    { stored: '3', published: 5, clearings: 1, loads: 2, case: 'a higher version' },
    { stored: '5', published: 5, clearings: 0, loads: 1, case: 'the same version' },
  ])(
    '$case: $clearings cache clearing(s), $loads page load(s)',
    async ({ stored, published, clearings, loads }) => {
      const stack = suite.stack();
      await stack.fixture().storedWebVersion(stored).publishedWebVersion(published).apply();
      // Must be read before the app opens, because the probe uses up a serial. If it returns 10,
      // the first load is 11 and the reload after a clearing is 12, which is servedBefore + loads.
      const servedBefore = await pagesServedSoFar(stack);
      let reads = 0;
      const sim = await suite.open({
        os: 'android',
        beforeOpen: async (context) => {
          // Counts a version read only once its response is complete, and is attached before
          // opening so that the read of the first load is included.
          context.on('requestfinished', (request) => {
            if (new URL(request.url()).pathname === '/sim/api/records/web_version') reads++;
          });
        },
      });
      const web = homePage(sim);
      await waitForShownPage(
        web,
        '/',
        (s) => s.ready === 'sent' && s.serial === servedBefore + loads,
      );
      // Every load finished checks the version once.
      await waitFor('the checks of every load', async () => (reads >= loads ? true : undefined));
      // One more check, on returning to the app: the ones before it have long been decided.
      await sim.panel.setAppState('background');
      await sim.panel.setAppState('active');
      // With two loads this waits for a third read, with one load for a second.
      await waitFor('the check on return', async () => (reads > loads ? true : undefined));

      const cleared = await sim.osLog('clearWebViewCache');
      // With no clearing expected, Array(0) gives an empty list, so the same line also proves that
      // the cache was left alone.
      expect(cleared.map((e) => e.detail)).toEqual(Array(clearings).fill('memory and disk'));
      // The serial has not moved since the wait above, so neither the later checks nor the return
      // to the app caused another load. In both cases the published version ends up stored, as
      // text.
      expect((await shownPage(web))?.serial).toBe(servedBefore + loads);
      expect(await stack.api.kv.get('WEB_VERSION')).toBe(String(published));
    },
  );
});

describe('a long stay in the background', () => {
  it('7200 s away sends no reloadSmartLogin, 7201 s away sends one', async () => {
    const { sim, web } = await suite.openReady({ os: 'ios', beforeOpen: (c) => c.clock.install() });
    // Lets the messages of the start-up arrive first, so that they do not fall into the part of
    // the list that is examined for the first stay.
    await waitForMessages(web, 'the ready messages', (list) =>
      list.some((m) => m.action === webAction.WIFI_ENABLE),
    );
    const app = await sim.appWindow();
    const appNow = () => app.evaluate(() => Date.now());
    // Paused, the app's clock moves only by what the test adds.
    await sim.page.clock.pauseAt((await appNow()) + 1000);

    // Simulates one stay of the given length and returns how many reload messages it caused. Each
    // call takes its own starting point in the message list, so the second stay does not count
    // what the first one produced.
    const reloadsAfterStay = async (seconds: number): Promise<number> => {
      const before = (await receivedMessages(web)).length;
      const leftAt = await appNow();
      await sim.panel.setAppState('background');
      await sim.page.clock.fastForward(seconds * 1000);
      // Confirms that exactly the intended time passed. With limits one second apart, any drift of
      // the clock would make the result meaningless.
      expect((await appNow()) - leftAt).toBe(seconds * 1000);
      await sim.panel.setAppState('active');
      // A second, instant trip away: once its report is in, all the first return sent is too.
      await waitForMessages(web, 'the report on return', (list) =>
        list.slice(before).some(isReturnReport),
      );
      await sim.panel.setAppState('background');
      await sim.panel.setAppState('active');
      const after = await waitForMessages(
        web,
        'the report on the second return',
        (list) => list.slice(before).filter(isReturnReport).length === 2,
      );
      // Both return reports are in by now, so a count of zero means that no reload was sent, not
      // that it is still on its way.
      return after.slice(before).filter((m) => m.action === webAction.RELOAD_SMART_LOGIN).length;
    };

    // The limit is exclusive: at 7200 seconds nothing is sent, and one second more triggers a
    // single reload.
    expect(await reloadsAfterStay(BACKGROUND_LIMIT_S)).toBe(0);
    expect(await reloadsAfterStay(BACKGROUND_LIMIT_S + 1)).toBe(1);
  });
});

/** The bridge log as its Export button writes it. */
async function exportedBridgeLog(
  sim: Simulator,
): Promise<{ direction?: string; action?: string | null; detail?: string }[]> {
  await sim.showLog('bridge-log');
  // The wait for the download is set up together with the click; if it began only after the click,
  // a quick download could be missed.
  const [download] = await Promise.all([
    sim.page.waitForEvent('download'),
    sim.page.getByTestId('bridge-log-export').click(),
  ]);
  // path() waits until the download is complete, so the file can be read in full straight away.
  const file = await download.path();
  return JSON.parse(fs.readFileSync(file, 'utf8')) as {
    direction?: string;
    action?: string | null;
    detail?: string;
  }[];
}

/** Puts a link to `href` into the page and clicks it, as a link of the web application would be. */
async function clickLinkTo(sim: Simulator, href: string): Promise<void> {
  const web = homePage(sim);
  // The function runs inside the page and cannot see variables of the test, so the address is
  // handed over as an argument.
  await web.locator('body').evaluate((body, target) => {
    const a = document.createElement('a');
    a.href = target;
    a.textContent = 'the link';
    a.setAttribute('data-testid', 'added-link');
    body.prepend(a);
  }, href);
  // A real click, so the navigation starts in the page the way a user's would and goes through the
  // app's handling of links.
  await web.getByTestId('added-link').click();
}

/**
 * Recognises the report by its exact set of keys, whatever their order: platform, action and
 * language sort to "action,language,platform". A DEVICE message carrying any further field does
 * not count. The test above uses this constant inside a callback, which runs only after the whole
 * module has been evaluated.
 */
const isReturnReport = (m: ReceivedMessage) =>
  m.action === webAction.DEVICE &&
  Object.keys(m.fields).sort().join() === 'action,language,platform';

describe('what the app sends while the web view shows reCAPTCHA', () => {
  it('waits for the web application and reaches it once the check brings it back', async () => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    await web.getByTestId('link-captcha').click();
    await web.getByTestId('captcha-check').waitFor();
    const captchaOrigin = new URL(sim.settings.GOOGLE_CAPTCHA_DOMAIN ?? '').origin;
    // Whatever reaches the reCAPTCHA document is kept where the test can read it.
    await web.locator('html').evaluate(() => {
      // The array is also kept on window so that a later evaluate call can read it. The listener
      // must be in place before the app returns from the background, or a message could slip by
      // unrecorded.
      const got: unknown[] = [];
      (window as unknown as { got: unknown[] }).got = got;
      document.addEventListener('message', (e) => got.push((e as MessageEvent).data));
    });

    // Back from the background, the app reports the device to the page.
    await sim.panel.setAppState('background');
    await sim.panel.setAppState('active');
    // Exports the log anew on every attempt and takes the first DEVICE entry with a detail text;
    // entries without one are passed over.
    const held = await waitFor('the held report in the bridge log', async () =>
      (await exportedBridgeLog(sim)).find(
        (e) => e.direction === 'toPage' && e.action === webAction.DEVICE && !!e.detail,
      ),
    );
    expect(held.detail).toBe(
      `held: the web view shows ${captchaOrigin}; delivered once the web application shows again`,
    );
    // Read only after the log shows the report as held, so an empty array means that it was kept
    // back and not merely late.
    expect(
      await web.locator('html').evaluate(() => (window as unknown as { got: unknown[] }).got),
    ).toEqual([]);

    await web.getByTestId('captcha-check').click();
    await waitForShownPage(web, '/login');
    await waitForMessages(web, 'the held report', (list) => list.some(isReturnReport));
    const log = await exportedBridgeLog(sim);
    // The one report leaves exactly two entries with a detail, in this order: first held, then
    // delivered.
    expect(log.filter((e) => e.action === webAction.DEVICE && e.detail)).toEqual([
      expect.objectContaining({ detail: held.detail }),
      expect.objectContaining({
        detail: `delivered once the web application showed again (held while the web view showed ${captchaOrigin})`,
      }),
    ]);
  });
});

describe("links of the app's own scheme in the page", () => {
  // The two spellings differ in the case of the scheme and in the slash before the path, yet both
  // must lead to /feed.
  it.each(['quorvex-global:feed', 'QUORVEX-GLOBAL:/feed'])(
    'the app link %p opens its page of the web application and goes nowhere else',
    async (href) => {
      const { sim } = await suite.openReady({ os: 'android' });
      // Start-up may leave entries of its own, so only those added after this point are examined.
      // The check follows the arrival at /feed, when the link has been dealt with.
      const logged = (await sim.osLog()).length;
      await clickLinkTo(sim, href);
      await waitForShownPage(homePage(sim), '/feed');
      expect((await sim.osLog()).slice(logged).filter((e) => e.kind === 'openURL')).toEqual([]);
    },
  );
});

describe('pages inside and outside the web view', () => {
  it('a reCAPTCHA link loads inside the page and hands nothing to the OS', async () => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    const logged = (await sim.osLog()).length;

    await web.getByTestId('link-captcha').click();
    await web.getByTestId('captcha-check').waitFor();
    expect(await web.getByTestId('page-title').innerText()).toBe('reCAPTCHA');
    // Asks the document itself for its address, which shows where the web view really is and not
    // just what the link pointed to.
    const shownAt = await web.locator('html').evaluate(() => location.href);
    // The slash after the domain makes the whole host name match, not just its beginning.
    expect(shownAt.startsWith(`${sim.settings.GOOGLE_CAPTCHA_DOMAIN}/`)).toBe(true);
    // Stricter than the app-link test: no OS entry of whatever kind may have been added, not only
    // no openURL.
    expect((await sim.osLog()).slice(logged)).toEqual([]);

    // A passed check comes back to the web application in the same web view. (A click, not
    // check(): the tick sends the page away, and check() would wait for the gone box to read
    // as ticked.)
    await web.getByTestId('captcha-check').click();
    await waitForShownPage(web, '/login');
    expect(await web.getByTestId('page-query').innerText()).toBe('?captcha=passed');
    expect((await sim.osLog()).slice(logged)).toEqual([]);
  });

  it('the web content process ending reloads the page and leaves an error record', async () => {
    const sim = await suite.open({ os: 'ios' });
    const web = homePage(sim);
    const first = await waitForShownPage(web, '/', (s) => s.ready === 'sent');
    // Ready and visible are separate steps. The page has to be visible before its process ends, or
    // the last check could not show that the reload keeps it visible.
    await waitFor('the page to be shown', async () => ((await pageSeen(sim)) ? true : undefined));

    await sim.panel.endWebContent();
    const again = await waitForShownPage(
      web,
      '/',
      (s) => s.serial > first.serial && s.ready === 'sent',
    );
    // One serial higher means a single reload, although the process ended without the user doing
    // anything.
    expect(again.serial).toBe(first.serial + 1);
    const home = `${sim.settings.WEB_DOMAIN}/`;
    // The record names the home page both as the page and inside the error. The simulated ending
    // is not a crash, hence didCrash false.
    expect(await errorRecord(sim, (r) => r.webViewDidTerminate === true)).toMatchObject({
      webViewDidTerminate: true,
      page: home,
      error: { url: home, didCrash: false },
    });
    // A page load of its own does not hide the page again.
    expect(await pageSeen(sim)).toBe(true);
  });
});
