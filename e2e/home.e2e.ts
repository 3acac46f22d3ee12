/*
 * Checks how the app's web view hosts the web application: when the page becomes visible, which
 * messages it receives and in what order, how a stored session reaches it, and where links lead.
 * The tests look inside the page's own frame, which sits within the app's frame, and compare what
 * the page recorded there with the simulator's own state.
 */
import type { FrameLocator } from 'playwright-core';

import { pageSeen, simulatorSuite, waitFor, type Simulator } from './support';

const suite = simulatorSuite();

/**
 * Goes two frames deep: the app's frame, then the iframe of its web view. Locators resolve when
 * they are used, so this may be called before the iframe exists.
 */
const page = (sim: Simulator): FrameLocator =>
  sim.appFrame().locator('[data-testid="home-webview"] iframe').contentFrame();

describe('web host', () => {
  it('cold start shows the page after "webviewLoaded", with deviceMobile then wifiEnable', async () => {
    // The page holds its ready report back for a moment, so the hidden state can be seen.
    await suite.stack().fixture().demoWebApp({ readyDelayMs: 1500 }).apply();
    const sim = await suite.open({ os: 'android', locales: ['ko-KR'], region: 'KR' });
    const web = page(sim);
    await web
      .getByTestId('ready-status')
      .filter({ hasText: /waiting/ })
      .waitFor();
    // This has to run between "waiting" and "sent": the 1500 ms delay set above is the only time
    // in which the page is loaded but still hidden.
    expect(await pageSeen(sim)).toBe(false);
    await web.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    await waitFor('the page to be shown', async () => ((await pageSeen(sim)) ? true : undefined));
    // Waits for "wifiEnable", the later of the two, and returns the whole list, so the order can
    // be read from a single snapshot.
    const actions = await waitFor('the two messages', async () => {
      const list = await web
        .getByTestId('web-action')
        .evaluateAll((items) => items.map((i) => i.getAttribute('data-action')));
      return list.includes('wifiEnable') ? list : undefined;
    });
    const device = actions.indexOf('deviceMobile');
    // indexOf gives -1 for a missing action, and any found index would pass the next comparison
    // against that, so presence is checked first.
    expect(device).toBeGreaterThanOrEqual(0);
    expect(actions.indexOf('wifiEnable')).toBeGreaterThan(device);
    // The list is below the fold, where the page leaves it unrendered: its text as the page
    // wrote it.
    const deviceMobile = JSON.parse(
      (await web.locator('[data-action="deviceMobile"]').first().textContent()) ?? '',
    ) as Record<string, unknown>;
    expect(deviceMobile).toMatchObject({
      platform: 'android',
      language: 'kr',
      country: 'KOR',
      // The push service handed out its token before the page was ready.
      fcmToken: (await sim.snapshot()).pushToken,
      isLoggedIn: false,
      needUpdate: false,
      appsInstalled: [null],
    });
    expect(await web.getByTestId('page-path').innerText()).toBe('/');
    expect(await web.getByTestId('page-query').innerText()).toBe('');
    expect(await web.getByTestId('first-access-token').innerText()).toBe('');
    expect(await web.getByTestId('first-is-native-app').innerText()).toBe('true');
    await sim.screenshotPhone('home-ready');
  });

  it('a stored session: the cookie is there before the page script runs, and the query is encoded', async () => {
    await suite
      .stack()
      .fixture()
      .session({ sessionId: 'demo session/1', snsType: 'google' })
      .apply();
    const sim = await suite.open({ os: 'ios' });
    const web = page(sim);
    await web.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    expect(await web.getByTestId('first-access-token').innerText()).toBe('demo session/1');
    // The space becomes %20 and the slash %2F in the query, while the cookie value above reads
    // back as the plain "demo session/1".
    expect(await web.getByTestId('page-query').innerText()).toBe(
      '?sessionId=demo%20session%2F1&snsType=google',
    );
  });

  it('a link to another origin goes to the OS and the page stays', async () => {
    const sim = await suite.open({ os: 'android' });
    const web = page(sim);
    await web.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    await web.getByTestId('link-other-origin').click();
    const opened = await sim.waitForOsLog('openURL');
    expect(opened.detail).not.toContain(sim.settings.WEB_DOMAIN);
    // The path is still "/", so the link was handed over without moving the page.
    expect(await web.getByTestId('page-path').innerText()).toBe('/');
  });

  it('a deep link sent before the page is ready is applied once it is', async () => {
    const sim = await suite.open({
      os: 'android',
      initialURL: `${suite.stack().settings.WEB_DOMAIN}/feed`,
    });
    const web = page(sim);
    // Reading the path can fail while the frame is moving from one page to the next; the catch
    // turns that into an empty text, which counts as "not yet" and keeps the polling going.
    await waitFor('the page at the link', async () =>
      (await web
        .getByTestId('page-path')
        .innerText()
        .catch(() => '')) === '/feed'
        ? true
        : undefined,
    );
  });
});
