/*
 * Checks what the app does as it starts and how it reacts to links and rotation. Cases open a
 * simulator, act through its panel, and read results from the OS log, the measured layout and the
 * "linking" state the app reports. Link cases take the time before sending and after receiving,
 * because the app appends a millisecond stamp that must fall between the two. Cases asserting that
 * something did not happen first wait for a log line or report showing that start-up got far
 * enough.
 */
import type { BrowserContext } from 'playwright-core';

import { simulatorSuite, type Simulator } from './support';

const suite = simulatorSuite();

type Linking = { currentLink?: string };

/** Keeps the web application from loading, so the start-up state (the splash) stays on screen. */
async function holdPageLoad(context: BrowserContext, webDomain: string): Promise<void> {
  // Aborts every request under the web domain. It has to be in place before the app opens, hence
  // its use through `beforeOpen`.
  await context.route(`${webDomain}/**`, (route) => route.abort());
}

/** `currentLink` must be `url`, "?", then a millisecond time taken between `from` and `to`. */
function expectStamped(currentLink: string | undefined, url: string, from: number, to: number) {
  expect(currentLink?.startsWith(`${url}?`)).toBe(true);
  // Cut by length and not split at "?", because the link may hold a question mark of its own. The
  // extra 1 skips the "?" before the stamp.
  const stamp = (currentLink ?? '').slice(url.length + 1);
  // Checked before the conversion, since `Number('')` is 0 and would hide a missing stamp behind a
  // confusing range failure.
  expect(stamp).toMatch(/^\d+$/);
  expect(Number(stamp)).toBeGreaterThanOrEqual(from);
  expect(Number(stamp)).toBeLessThanOrEqual(to);
}

function waitForLink(sim: Simulator, predicate: (link: string) => boolean) {
  // A state reported without a link is treated as an empty text, so predicates need not handle
  // undefined.
  return sim.waitForInspected<Linking>('linking', (l) => predicate(l.currentLink ?? ''));
}

describe('start-up', () => {
  it.each([
    { os: 'android', tablet: false },
    { os: 'ios', tablet: true },
  ] as const)(
    'shows the splash backdrop and the centred logo ($os, tablet: $tablet)',
    async (device) => {
      // Read from the stack because no simulator exists yet, and the route needs the domain before
      // one opens.
      const webDomain = suite.stack().settings.WEB_DOMAIN ?? '';
      const sim = await suite.open({ ...device, beforeOpen: (c) => holdPageLoad(c, webDomain) });

      const app = sim.appFrame();
      const backdrop = app.getByTestId('splash-backdrop');
      const logo = app.getByTestId('splash-logo');
      await backdrop.waitFor({ state: 'visible' });
      await logo.waitFor({ state: 'visible' });
      // Both pictures have arrived (react-native-web keeps an <img> beside the background).
      for (const image of [backdrop, logo]) {
        // `evaluate` waits for the returned promise, so the loop moves on only when the picture is
        // in. `complete` alone is not enough, as it is also true for an image that failed; the
        // natural width tells them apart.
        await image
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) =>
            img.complete && img.naturalWidth > 0
              ? undefined
              : new Promise((resolve, reject) => {
                  img.addEventListener('load', resolve, { once: true });
                  img.addEventListener('error', () => reject(new Error(`${img.src} failed`)), {
                    once: true,
                  });
                }),
          );
      }

      const screen = await sim.screen();
      const frameBox = await sim.page.getByTestId('app-frame').boundingBox();
      const logoBox = await logo.boundingBox();
      const backdropBox = await backdrop.boundingBox();
      // `boundingBox` gives null for an element that is not visible. Stopping here gives a clear
      // message and lets the checks below use the boxes directly.
      if (!frameBox || !logoBox || !backdropBox) throw new Error('splash not laid out');

      expect(backdropBox.width).toBeCloseTo(screen.width, 0);
      expect(backdropBox.height).toBeCloseTo(screen.height, 0);
      // The logo takes 54% of the screen's width, and its height is 47% of its own width: on a
      // screen 390 wide that is 210.6 by about 99. Zero digits in `toBeCloseTo` allow a difference
      // of less than half a pixel.
      const width = screen.width * 0.54;
      expect(logoBox.width).toBeCloseTo(width, 0);
      expect(logoBox.height).toBeCloseTo(width * 0.47, 0);
      // Boxes are measured from the simulator page's corner, so the frame's offset is taken off
      // before the logo's centre is compared with the screen's.
      expect(logoBox.x - frameBox.x + logoBox.width / 2).toBeCloseTo(screen.width / 2, 0);
      expect(logoBox.y - frameBox.y + logoBox.height / 2).toBeCloseTo(screen.height / 2, 0);

      await sim.waitForOsLog('splashHidden');
      await sim.screenshotPhone(`splash-${device.os}-${device.tablet ? 'tablet' : 'phone'}`);
    },
  );

  it('opened without a link records no current link', async () => {
    const sim = await suite.open();
    // The splash goes at start-up, before the page is shown; the line must not read as "shown".
    const hidden = await sim.waitForOsLog('splashHidden');
    expect(hidden.detail).toMatch(/page is not shown yet/);
    const linking = await sim.waitForInspected<Linking>('linking');
    expect(linking.currentLink).toBe('');
  });
});

describe('deep links', () => {
  it('a link sent to the running app reaches currentLink with the time suffix', async () => {
    const sim = await suite.open();
    await sim.waitForInspected<Linking>('linking');

    const url = 'quorvex-global://app/booking';
    let from = Date.now();
    await sim.panel.sendDeepLink(url);
    const first = await waitForLink(sim, (l) => l.startsWith(`${url}?`));
    expectStamped(first.currentLink, url, from, Date.now());

    // The same link again is a new, different record.
    await sim.panel.sendDeepLink(url);
    // The first record also begins with this link, so it must be excluded or the wait would end at
    // once on the old value. `from` stays as it was, which still bounds the later stamp.
    const second = await waitForLink(
      sim,
      (l) => l.startsWith(`${url}?`) && l !== first.currentLink,
    );
    expectStamped(second.currentLink, url, from, Date.now());

    // A link with a query of its own gets a second "?" before the time.
    const withQuery = `${sim.settings.WEB_DOMAIN}/store/detail?storeNo=12`;
    from = Date.now();
    await sim.panel.sendDeepLink(withQuery);
    const third = await waitForLink(sim, (l) => l.startsWith(`${withQuery}?`));
    expectStamped(third.currentLink, withQuery, from, Date.now());
    // Three pieces mean two question marks: the link's own and the one before the stamp.
    expect(third.currentLink?.split('?')).toHaveLength(3);
  });

  it.each([
    ['the app scheme', 'quorvex-global://league/7'],
    ['a web link with a query', '/league/detail?leagueNo=7&tab=summary'],
  ])(
    'a link given at cold start (%s) reaches currentLink with the time suffix',
    async (_, link) => {
      // The table is built before the stack's settings are at hand, so a web link is listed as a
      // bare path and gets its domain here.
      const url = link.startsWith('/') ? `${suite.stack().settings.WEB_DOMAIN}${link}` : link;
      const from = Date.now();
      const sim = await suite.open({ initialURL: url });
      // Any non-empty link ends the wait; the exact value is left to the next check, so a wrong
      // link fails with a clear comparison instead of a timeout.
      const linking = await waitForLink(sim, (l) => l !== '');
      expectStamped(linking.currentLink, url, from, Date.now());
      if (url.includes('?')) expect(linking.currentLink?.split('?')).toHaveLength(3);
    },
  );

  it('a cold start from the panel with a link records it; one without starts empty', async () => {
    const sim = await suite.open();
    await sim.waitForInspected<Linking>('linking');

    const url = 'quorvex-global://feed/99';
    const from = Date.now();
    await sim.panel.restartApp({ initialURL: url });
    const linking = await waitForLink(sim, (l) => l !== '');
    expectStamped(linking.currentLink, url, from, Date.now());

    // The previous start's link must not carry over into this one.
    await sim.panel.restartApp({ initialURL: '' });
    const fresh = await sim.waitForInspected<Linking>('linking');
    expect(fresh.currentLink).toBe('');
  });
});

describe('orientation', () => {
  it.each(['android', 'ios'] as const)(
    'a %s phone is locked to portrait and never rotates',
    async (os) => {
      const sim = await suite.open({ os, tablet: false });
      // Awaited before rotating, so the rotation meets a phone that is already locked.
      await sim.waitForOsLog('orientationLock', (e) => e.detail === 'portrait');
      expect(await sim.orientationLock()).toBe('portrait');

      await sim.panel.rotate();
      const screen = await sim.screen();
      expect(screen.orientation).toBe('portrait');
      const inner = await (
        await sim.appWindow()
      ).evaluate(() => ({
        width: window.innerWidth,
        height: window.innerHeight,
      }));
      // Measured inside the app's own window: still 390 by 844, not swapped, so the layout has not
      // turned either.
      expect(inner).toEqual({ width: 390, height: 844 });
    },
  );

  it.each(['android', 'ios'] as const)('a %s tablet is not locked and rotates', async (os) => {
    const sim = await suite.open({ os, tablet: true });
    // The one-time set-up has run once the splash is gone and the state is reported.
    await sim.waitForOsLog('splashHidden');
    await sim.waitForInspected('linking');
    const locks = await sim.osLog('orientationLock');
    expect(locks.filter((e) => e.detail === 'portrait')).toEqual([]);
    expect(await sim.orientationLock()).toBe('none');

    await sim.panel.rotate();
    expect((await sim.screen()).orientation).toBe('landscape');
    const app = await sim.appWindow();
    // Waits instead of reading once, as the window may take its new size a little after the panel
    // reports landscape.
    await app.waitForFunction(() => window.innerWidth === 1180 && window.innerHeight === 820);
  });
});
