// The simulator's web view on its own, in Chromium: the page of the demo web application must
// run as in the phone's web view (before-content script, message channel, scripts from the
// app, navigation decision for every way of leaving, history, private mode, process end).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import type { WebViewNavigationState, WebViewProps } from '@/platform/webView/types';

import { RecordStore } from '../sim/server/records';
import { freePort } from '../sim/webapp/__tests__/http';
import { startWebViewHarness, type RunningHarness } from '../sim/webapp/harness/server';
import type { HarnessWindow } from '../sim/webapp/harness/types';
import { startWebApps } from '../sim/webapp/index';

import { launchChromium, waitFor } from './support';

/**
 * One browser, one harness and one set of demo sites serve the whole suite, while each test gets
 * its own page through open(). The three origin strings stay empty until beforeAll fills them, so
 * they may be read only inside hooks and test bodies. An it.each table is built while the tests
 * are being collected, before any hook runs, and would still see ''.
 */
let browser: Browser;
let harness: RunningHarness;
let sites: { close(): Promise<void> };
let dataDir: string;
let WEB = '';
let IAB = '';
let CAPTCHA = '';

/**
 * A fixed string, unlike the local origins, so it can already be used in the it.each table below.
 * The tests expect it to be refused unless a test allows '*'.
 */
const OTHER = 'https://example.com/quorvex-demo';

beforeAll(async () => {
  // All four ports are picked before anything starts, because the servers need each other's
  // addresses at start: the sites must know the harness origin although the harness itself starts
  // after them.
  const [webPort, iabPort, captchaPort, harnessPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  WEB = `http://127.0.0.1:${webPort}`;
  IAB = `http://127.0.0.1:${iabPort}`;
  CAPTCHA = `http://127.0.0.1:${captchaPort}`;
  // The same object goes to the sites and to the harness, so both sides agree on which address is
  // which site.
  const settings = {
    WEB_DOMAIN: WEB,
    IAB_DOMAIN: IAB,
    GOOGLE_CAPTCHA_DOMAIN: `${CAPTCHA}/recaptcha`,
  };
  // A fresh directory per run keeps records of an earlier run out of this one; afterAll deletes
  // it.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-e2e-'));
  sites = await startWebApps({
    webPort,
    iabPort,
    captchaPort,
    records: new RecordStore(dataDir),
    settings,
    // The harness page stands in for the simulator's: it is the app that registers web views.
    appOrigins: [`http://127.0.0.1:${harnessPort}`],
  });
  harness = await startWebViewHarness({ port: harnessPort, settings });
  browser = await launchChromium();
});

afterAll(async () => {
  // The declared types hide that these can be undefined: if beforeAll fails halfway, afterAll
  // still runs and must close just what was started. Closing goes in the reverse order of
  // starting.
  await browser?.close();
  await harness?.close();
  await sites?.close();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * What a test holds of one harness page. Everything is read from the page at the moment of the
 * call and nothing is cached here, so a frame obtained before a navigation or remount should be
 * asked for again afterwards.
 */
interface Opened {
  page: Page;
  /** The web view's current document. */
  frame(): Promise<Frame>;
  /**
   * Payloads of all recorded events of this type, oldest first. Its length, taken before an
   * action, is the `count` to give nextEvent when only events caused by that action should match.
   */
  events(type: string): Promise<unknown[]>;
  /** Waits for the next event of `type` after the `count` already seen. */
  nextEvent<T>(type: string, count: number, match?: (payload: T) => boolean): Promise<T>;
  /**
   * The payload of the latest navigationState event; rejects as long as there has been none.
   */
  state(): Promise<WebViewNavigationState>;
  osLog(): Promise<{ kind: string; detail: string }[]>;
  close(): Promise<void>;
}

/**
 * Opens the harness with the given web view props and the origins its navigation decision accepts
 * ('*' is used where nothing should be refused). The props travel into the page as serialised
 * data, so callbacks cannot be passed this way.
 */
async function open(props: Partial<WebViewProps>, allowOrigins: string[]): Promise<Opened> {
  // A new context has its own cookies and storage, so nothing a test stores reaches the next test.
  const context = await browser.newContext();
  // Must be registered before goto: an init script runs ahead of the document's own scripts, so
  // the harness finds its configuration when it starts.
  await context.addInitScript(
    ({ props, allowOrigins }) => {
      // Init scripts run in every frame, the web view's iframe included. Without this check the
      // demo page inside would be given the harness configuration as well.
      if (window === window.top) {
        (window as unknown as HarnessWindow).__harness = { props, allowOrigins };
      }
    },
    { props, allowOrigins },
  );
  const page = await context.newPage();
  const popups: string[] = [];
  // Real browser windows are only collected here; close() then checks that there were none.
  page.on('popup', (p) => popups.push(p.url()));
  await page.goto(harness.url);
  // The filter runs inside the page and cannot see variables of this process, which is why `type`
  // is passed as an argument.
  const events = (type: string) =>
    page.evaluate(
      (t) =>
        (window as unknown as HarnessWindow).__events
          .filter((e) => e.type === t)
          .map((e) => e.payload),
      type,
    );
  const opened: Opened = {
    page,
    // Looks the iframe up on each call, so the caller gets the one that is in the page now, even
    // after a remount.
    frame: async () => {
      const handle = await page.waitForSelector('iframe[title="web view"]');
      const frame = await handle.contentFrame();
      if (!frame) throw new Error('the web view has no document');
      return frame;
    },
    events,
    // Skips the first `count` events of the type and resolves with the first later one that
    // matches, not necessarily the one right after them. With a count of 3, entries 0 to 2 are
    // ignored and the search starts at entry 3. A count of 0 searches everything, so an event that
    // arrived before the call is found too.
    nextEvent: <T>(type: string, count: number, match: (payload: T) => boolean = () => true) =>
      waitFor(`event ${type} #${count + 1}`, async () => {
        const list = (await events(type)).slice(count) as T[];
        return list.find(match);
      }),
    // Throws rather than returning undefined, so polling callers that may run before the first
    // event catch the rejection and try again.
    state: async () => {
      const states = (await events('navigationState')) as WebViewNavigationState[];
      const last = states[states.length - 1];
      if (!last) throw new Error('no navigation state yet');
      return last;
    },
    osLog: () =>
      page.evaluate(
        () => (window as unknown as { __osLog: { kind: string; detail: string }[] }).__osLog,
      ),
    close: async () => {
      // Every test that closes its page thereby also checks that target=_blank and window.open
      // stayed inside the web view instead of opening a browser window.
      expect(popups).toEqual([]);
      await context.close();
    },
  };
  return opened;
}

/** Waits until the web view shows `path` (and has finished loading it). */
async function waitForPage(o: Opened, pathname: string): Promise<Frame> {
  // Resolves at once if the path is already showing. To wait for a reload or remount of the same
  // path, first wait for a new loadEnd event, as the tests below do.
  return waitFor(`page ${pathname}`, async () => {
    const frame = await o.frame();
    // The short timeout and the catch turn a frame that is navigating or not yet rendered into a
    // failed attempt, so the next round can fetch the current frame instead of hanging on the old
    // one.
    const shown = await frame
      .locator('[data-testid="page-path"]')
      .textContent({ timeout: 200 })
      .catch(() => null);
    const state = await o.state().catch(() => null);
    // The page's own text, the loading flag and the reported URL must agree, since during a
    // navigation one can be ahead of the others. Only the path is compared: '/feed?from=blank'
    // counts as '/feed'.
    return shown === pathname && state && !state.loading && new URL(state.url).pathname === pathname
      ? frame
      : undefined;
  });
}

const byTestId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`);

/**
 * The token is encoded twice: encodeURIComponent for the cookie, JSON.stringify for the script
 * literal. `tok en"</script>` becomes `tok%20en%22%3C%2Fscript%3E`, so neither the quote nor the
 * closing tag can end the script early. The storage keys are set only when absent, which keeps
 * values already stored, and the cookie is set before the message that reports it.
 */
const SESSION_SCRIPT = (token: string) => `
document.cookie = ${JSON.stringify(`accessToken=${encodeURIComponent(token)}; path=/`)};
if (localStorage.getItem('isNativeApp') === null) localStorage.setItem('isNativeApp', 'true');
if (localStorage.getItem('ignoreForceUpdateInWebView') === null) localStorage.setItem('ignoreForceUpdateInWebView', 'true');
window.ReactNativeWebView.postMessage(JSON.stringify({ event: 'INJECT_COOKIE', data: document.cookie }));
true;`;

describe('simulator web view', () => {
  it("runs the before-content script before the page's own scripts and carries page messages", async () => {
    const o = await open(
      {
        source: { uri: `${WEB}/?sessionId=a%2Bb&snsType=google` },
        injectedJavaScriptBeforeContentLoaded: SESSION_SCRIPT('tok en"</script>'),
        injectedJavaScript: `var m = document.createElement('meta'); m.name = 'viewport'; m.content = 'width=device-width, maximum-scale=1.0'; document.head.appendChild(m); true;`,
      },
      [WEB],
    );
    const frame = await waitForPage(o, '/');
    // The decoded token comes back unchanged, so space, quote and closing tag survived both the
    // script injection and the cookie.
    expect(await byTestId(frame, 'first-access-token').textContent()).toBe('tok en"</script>');
    expect(await byTestId(frame, 'first-is-native-app').textContent()).toBe('true');
    expect(await byTestId(frame, 'first-ignore-force-update').textContent()).toBe('true');
    expect(await byTestId(frame, 'first-in-app').textContent()).toBe('yes');
    // The query must arrive exactly as given: `%2B` stays encoded and does not turn into a plus
    // sign.
    expect(await byTestId(frame, 'page-query').textContent()).toBe(
      '?sessionId=a%2Bb&snsType=google',
    );

    const ready = await o.nextEvent<{ text: string; isMainFrame: boolean; url: string }>(
      'message',
      0,
      (m) => m.text.includes('webviewLoaded'),
    );
    expect(ready).toEqual({
      text: JSON.stringify({ action: 'webviewLoaded' }),
      isMainFrame: true,
      url: `${WEB}/?sessionId=a%2Bb&snsType=google`,
    });
    const messages = (await o.events('message')) as { text: string }[];
    // The cookie report of the before-content script comes first.
    expect(JSON.parse(messages[0]?.text ?? '{}')).toMatchObject({ event: 'INJECT_COOKIE' });

    // The script after the load has run before the load was reported.
    await o.nextEvent('loadEnd', 0);
    expect(await frame.locator('meta[name="viewport"][content*="maximum-scale"]').count()).toBe(1);
    await o.close();
  });

  it('runs scripts from the app at any time', async () => {
    const o = await open({ source: { uri: `${WEB}/` } }, [WEB]);
    const frame = await waitForPage(o, '/');
    await o.page.evaluate(() =>
      (window as unknown as HarnessWindow).__wv?.injectJavaScript(
        `document.dispatchEvent(new MessageEvent('message', { data: { action: 'wifiEnable', wifiEnable: true } })); true;`,
      ),
    );
    await byTestId(frame, 'web-action').first().waitFor();
    expect(JSON.parse((await byTestId(frame, 'web-action').first().textContent()) ?? '')).toEqual({
      action: 'wifiEnable',
      wifiEnable: true,
    });
    await o.close();
  });

  // Each row gives the test id to click, the URL expected in the decision and its navigation type.
  // Links report 'click' even with target=_blank; navigations started by script report 'other',
  // although a click set them off.
  it.each([
    ['a link to another site', 'link-other-origin', `${OTHER}`, 'click'],
    ['a location assignment', 'button-location-other', `${OTHER}/location`, 'other'],
    ['a link with target=_blank', 'link-other-origin-blank', `${OTHER}/blank`, 'click'],
    ['window.open', 'button-window-open', `${OTHER}/window-open`, 'other'],
  ])(
    'asks the navigation decision for %s and keeps the page when it says no',
    async (_what, id, url, type) => {
      const o = await open({ source: { uri: `${WEB}/` } }, [WEB]);
      const frame = await waitForPage(o, '/');
      await byTestId(frame, id).click();
      const asked = await o.nextEvent<{ url: string; navigationType: string; isTopFrame: boolean }>(
        'shouldStart',
        0,
      );
      expect(asked).toMatchObject({ url, navigationType: type, isTopFrame: true });
      // A later, allowed load proves the refused one did not happen in between.
      await byTestId(frame, 'nav-login').click();
      await waitForPage(o, '/login');
      // The exact list shows that each way of leaving asks once, and that the initial load of the
      // source is not asked about.
      expect(((await o.events('shouldStart')) as { url: string }[]).map((r) => r.url)).toEqual([
        url,
        `${WEB}/login`,
      ]);
      await o.close();
    },
  );

  it('loads what the decision allows, target=_blank and form posts included, inside the web view', async () => {
    const o = await open({ source: { uri: `${WEB}/` } }, [WEB]);
    let frame = await waitForPage(o, '/');
    await byTestId(frame, 'link-local-blank').click();
    frame = await waitForPage(o, '/feed');
    expect(await byTestId(frame, 'page-query').textContent()).toBe('?from=blank');
    await byTestId(frame, 'form-post-submit').click();
    frame = await waitForPage(o, '/form-result');
    expect(await byTestId(frame, 'form-result').textContent()).toBe('note=hello&via=button');
    await byTestId(frame, 'form-post-blank-submit').click();
    // waitForPage would return immediately here, because the first form result already shows the
    // same path. Only the posted text tells the second result from the first.
    frame = await waitFor('the second form result', async () => {
      const f = await o.frame();
      const text = await byTestId(f, 'form-result')
        .textContent({ timeout: 200 })
        .catch(() => null);
      return text === 'note=blank&via=blank' ? f : undefined;
    });
    const asked = (await o.events('shouldStart')) as { url: string; navigationType: string }[];
    expect(asked.map((a) => a.navigationType)).toEqual(['click', 'formsubmit', 'formsubmit']);
    expect((await o.state()).canGoBack).toBe(true);
    await o.close();
  });

  it('hands URLs outside the allowed schemes to the operating system without asking', async () => {
    // Every origin is allowed, so a missing decision below cannot be explained by a refusal.
    const o = await open({ source: { uri: `${WEB}/` } }, ['*']);
    const frame = await waitForPage(o, '/');
    await byTestId(frame, 'link-mailto').click();
    await waitFor('the OS log entry', async () =>
      (await o.osLog()).find((e) => e.kind === 'openURL' && e.detail === 'mailto:golf@example.com'),
    );
    // Checked after the log entry has appeared, when the click has been handled; earlier, an empty
    // list would prove nothing.
    expect(await o.events('shouldStart')).toEqual([]);
    await o.close();
  });

  it('goes back and forward through its own history, also from the page', async () => {
    const o = await open({ source: { uri: `${WEB}/` } }, [WEB]);
    let frame = await waitForPage(o, '/');
    expect((await o.state()).canGoBack).toBe(false);
    await byTestId(frame, 'nav-login').click();
    frame = await waitForPage(o, '/login');
    await byTestId(frame, 'nav-feed').click();
    frame = await waitForPage(o, '/feed');
    expect(await o.state()).toMatchObject({ canGoBack: true, canGoForward: false });

    // The history is now /, /login, /feed. Going back to /login leaves entries on both sides, the
    // page's own history.back() then reaches the first entry, and going forward lands on /login
    // with /feed still ahead.
    await o.page.evaluate(() => (window as unknown as HarnessWindow).__wv?.goBack());
    frame = await waitForPage(o, '/login');
    expect(await o.state()).toMatchObject({ canGoBack: true, canGoForward: true });
    await byTestId(frame, 'button-history-back').click();
    await waitForPage(o, '/');
    expect(await o.state()).toMatchObject({ canGoBack: false, canGoForward: true });
    await o.page.evaluate(() => (window as unknown as HarnessWindow).__wv?.goForward());
    await waitForPage(o, '/login');
    expect(await o.state()).toMatchObject({
      url: `${WEB}/login`,
      canGoBack: true,
      canGoForward: true,
    });
    await o.close();
  });

  it('tells messages of frames inside the page from the top document', async () => {
    const o = await open({ source: { uri: `${WEB}/frames` } }, [WEB]);
    const frame = await waitForPage(o, '/frames');
    // The page may have posted messages while loading, so counting starts from what is already
    // there.
    const seen = (await o.events('message')).length;
    await frame
      .frameLocator('[data-testid="frame-other-origin"]')
      .locator('[data-testid="frame-post"]')
      .click();
    const fromOther = await o.nextEvent<{ isMainFrame: boolean; url: string }>('message', seen);
    expect(fromOther).toMatchObject({ isMainFrame: false, url: `${IAB}/frame` });
    await frame
      .frameLocator('[data-testid="frame-same-origin"]')
      .locator('[data-testid="frame-post"]')
      .click();
    // `seen + 1` also skips the message of the other frame, which would otherwise match first.
    const fromSame = await o.nextEvent<{ isMainFrame: boolean; url: string }>('message', seen + 1);
    expect(fromSame).toMatchObject({ isMainFrame: false, url: `${WEB}/frame-child` });
    await o.close();
  });

  it.each([
    [true, ''],
    [false, 'kept'],
  ])(
    'private mode %s: what a web view stored is there for the next one: "%s"',
    async (incognito, expected) => {
      const o = await open({ source: { uri: `${WEB}/` }, incognito }, [WEB]);
      await waitForPage(o, '/');
      await o.page.evaluate(() =>
        (window as unknown as HarnessWindow).__wv?.injectJavaScript(
          `localStorage.setItem('isNativeApp', 'kept'); document.cookie = 'accessToken=kept; path=/'; true;`,
        ),
      );
      // The script writes localStorage before the cookie, so once the cookie is visible both
      // values are stored and the remount can follow.
      await waitFor('the stored values', async () =>
        (await (await o.frame()).evaluate(() => document.cookie)).includes('accessToken=kept')
          ? true
          : undefined,
      );
      // Taken before the remount: the old view already shows '/', so only an additional loadEnd
      // proves that the new one has loaded.
      const loads = (await o.events('loadEnd')).length;
      await o.page.evaluate(() => (window as unknown as HarnessWindow).__remount?.());
      await o.nextEvent('loadEnd', loads);
      const frame = await waitForPage(o, '/');
      // In private mode the new view starts without either value and the page shows empty text;
      // otherwise it shows what the previous view stored.
      expect(await byTestId(frame, 'first-access-token').textContent()).toBe(expected);
      expect(await byTestId(frame, 'first-is-native-app').textContent()).toBe(expected);
      await o.close();
    },
  );

  it('reloads, clears its cache, and comes back after the web content process ended', async () => {
    const o = await open({ source: { uri: `${WEB}/login` } }, [WEB]);
    await waitForPage(o, '/login');
    const loads = (await o.events('loadEnd')).length;
    await o.page.evaluate(() => (window as unknown as HarnessWindow).__wv?.reload());
    await o.nextEvent('loadEnd', loads);
    await o.page.evaluate(() => (window as unknown as HarnessWindow).__wv?.clearCache(true));
    expect(await o.osLog()).toContainEqual({
      kind: 'clearWebViewCache',
      detail: 'memory and disk',
    });

    await o.page.evaluate(() =>
      (window as unknown as { __emitHost(e: string, p: unknown): void }).__emitHost(
        'webContentTerminate',
        {
          didCrash: true,
        },
      ),
    );
    // The event carries the URL of the page that was lost, not the blank document that replaces
    // it.
    expect(await o.nextEvent('terminated', 0)).toEqual({ url: `${WEB}/login`, didCrash: true });
    expect(await (await o.frame()).evaluate(() => location.href)).toBe('about:blank');
    const after = (await o.events('loadEnd')).length;
    // The frame itself is at about:blank by now, so this reload must bring back the web view's
    // last URL rather than reload the frame's own address.
    await o.page.evaluate(() => (window as unknown as HarnessWindow).__wv?.reload());
    await o.nextEvent('loadEnd', after);
    await waitForPage(o, '/login');
    await o.close();
  });

  it('loads the reCAPTCHA stand-in inside the page and returns from it', async () => {
    // The captcha site runs on its own port and is therefore a separate origin, which has to be
    // allowed next to WEB.
    const o = await open({ source: { uri: `${WEB}/` } }, [WEB, CAPTCHA]);
    let frame = await waitForPage(o, '/');
    await byTestId(frame, 'link-captcha').click();
    // This page is recognised by its title; a title read that fails during the navigation counts
    // as not there yet.
    frame = await waitFor('the reCAPTCHA page', async () => {
      const f = await o.frame();
      return (await f.title().catch(() => '')) === 'reCAPTCHA' ? f : undefined;
    });
    // A click, not check(): ticking the box sends the page away, and check() then waits for a
    // box that is gone to read as ticked, which only works when the page is slow to leave.
    await byTestId(frame, 'captcha-check').click();
    frame = await waitForPage(o, '/login');
    expect(await byTestId(frame, 'page-query').textContent()).toBe('?captcha=passed');
    expect(await o.state()).toMatchObject({ canGoBack: true });
    await o.close();
  });

  it("gives the in-app pages the app's Web Share stand-in and reports their titles", async () => {
    // The share function is installed only where the browser has none. The 'share:' prefix tells
    // its messages from the plain titles that the after-load script posts on the same channel.
    const shim = `localStorage.setItem('isNativeApp', 'true');
if (typeof navigator.share !== 'function') {
  navigator.share = function (data) {
    window.ReactNativeWebView.postMessage('share:' + JSON.stringify(data));
    return Promise.resolve();
  };
  navigator.canShare = function () { return true; };
}
true;`;
    const o = await open(
      {
        source: { uri: `${IAB}/` },
        injectedJavaScriptBeforeContentLoaded: shim,
        injectedJavaScript: 'window.ReactNativeWebView.postMessage(document.title); true;',
      },
      ['*'],
    );
    await o.nextEvent<{ text: string }>('message', 0, (m) => m.text === 'Booking history');
    const frame = await o.frame();
    expect(await byTestId(frame, 'is-native-app').textContent()).toBe('true');
    await frame.getByText('Share a round').click();
    // The second title shows that the after-load script runs again for a page reached by
    // navigation, and that the frame fetched next holds the share page.
    await o.nextEvent<{ text: string }>('message', 0, (m) => m.text === 'Share a round');
    const share = await o.frame();
    await byTestId(share, 'share-button').click();
    const request = await o.nextEvent<{ text: string; isMainFrame: boolean }>('message', 0, (m) =>
      m.text.startsWith('share:'),
    );
    expect(request.isMainFrame).toBe(true);
    expect(JSON.parse(request.text.slice('share:'.length))).toEqual({
      title: 'My round at QUORVEX',
      text: 'Look at my round',
      url: `${IAB}/leagues/12`,
    });
    await o.close();
  });

  it('shows a site the simulator does not serve as a placeholder standing for its URL', async () => {
    const o = await open({ source: { uri: `${IAB}/` } }, ['*']);
    // No state may have been reported yet, in which case state() rejects; the catch makes that
    // another round of waiting.
    await waitFor('the in-app page', async () =>
      (await o.state().catch(() => null))?.title === 'Booking history' ? true : undefined,
    );
    const frame = await o.frame();
    await frame.evaluate((url) => {
      location.href = url;
    }, OTHER);
    // The reported URL must be that of the real site, although the frame shows a placeholder; the
    // text checked below names the same URL.
    await waitFor('the placeholder', async () => {
      const s = await o.state();
      return s.url === OTHER && !s.loading ? s : undefined;
    });
    expect(await byTestId(await o.frame(), 'offsite-url').textContent()).toBe(OTHER);
    await o.page.evaluate(() => (window as unknown as HarnessWindow).__wv?.goBack());
    await waitFor('the way back', async () => {
      const s = await o.state();
      return s.url === `${IAB}/` && !s.loading ? s : undefined;
    });
    await o.close();
  });
});
