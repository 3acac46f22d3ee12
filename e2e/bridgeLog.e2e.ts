// The panel's bridge log: every message both ways, with what the app did with each page message,
// across page navigations and restarts; any page message can be sent again.
import fs from 'node:fs';
import path from 'node:path';

import type { Locator } from 'playwright-core';

import { homePage, simulatorSuite, waitFor, type Simulator } from './support';
import { ARTIFACTS_DIR } from './support/simulator';

/**
 * Drives the simulator through a browser and checks the panel's two logs: the bridge log and the
 * page console. Each test opens its own simulator from the shared suite, causes traffic by posting
 * from the page, and then reads the panel by test id and data attribute. Log entries are looked up
 * by text, so each posted message carries a marker that no later entry may repeat. Since both logs
 * fill asynchronously, a test waits for an entry or polls a count before it asserts on new
 * traffic.
 */
const suite = simulatorSuite();

/**
 * A locator is resolved anew at each use, so one kept in a variable also sees entries logged
 * later.
 */
const entries = (sim: Simulator): Locator => sim.page.getByTestId('bridge-log-entry');

/** The newest logged entry whose text contains `marker`. */
function entryWith(sim: Simulator, marker: string): Locator {
  // A plain string matches any part of the text and ignores case, so a short or common marker
  // could pick up another entry.
  return entries(sim).filter({ hasText: marker }).last();
}

/**
 * Waits for the entry first, because a posted message reaches the log some time after the post.
 * The answer is the outcome, followed by a colon and the detail where there is one, as in "not
 * JSON: not a JSON object".
 */
async function reasonOf(sim: Simulator, marker: string): Promise<string> {
  await sim.showLog('bridge-log');
  const entry = entryWith(sim, marker);
  await entry.waitFor();
  return entry.getByTestId('bridge-log-reason').innerText();
}

/** Posts `text` from the page's main frame, as the page's own script would. */
async function postFromPage(sim: Simulator, text: string): Promise<void> {
  // `evaluate` on a locator runs inside that locator's frame, which here is the page and not the
  // simulator's window around it. The element comes as the first argument, so the text is the
  // second. It is posted unchanged, which lets a test send something that is not JSON.
  await homePage(sim)
    .locator('body')
    .evaluate((_body, t) => {
      (
        window as unknown as { ReactNativeWebView: { postMessage(m: string): void } }
      ).ReactNativeWebView.postMessage(t);
    }, text);
}

describe('bridge log', () => {
  it('logs a round trip and says why each other page message did nothing', async () => {
    const sim = await suite.open({ os: 'android' });
    const web = homePage(sim);
    await web.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    await sim.showLog('bridge-log');

    // The round trip: the page's ready message, dispatched, and the app's answer.
    const ready = entries(sim).filter({ hasText: 'webviewLoaded' }).first();
    await ready.waitFor();
    expect(await ready.getAttribute('data-direction')).toBe('toApp');
    expect(await ready.getAttribute('data-outcome')).toBe('dispatched');
    // Matched by attributes and not by text, so an entry that merely mentions deviceMobile cannot
    // pass for the app's answer.
    const answer = sim.page.locator(
      '[data-testid="bridge-log-entry"][data-direction="toPage"][data-action="deviceMobile"]',
    );
    await answer.first().waitFor();
    await answer.first().getByTestId('bridge-log-json').click();
    // The pretty JSON is drawn on the click, inside the fold.
    await answer.first().getByTestId('bridge-log-json').locator('pre').waitFor();
    expect(await answer.first().getByTestId('bridge-log-json').innerText()).toContain(
      '"action": "deviceMobile"',
    );

    await postFromPage(sim, 'plain words, not JSON');
    expect(await reasonOf(sim, 'plain words, not JSON')).toBe('not JSON: not a JSON object');
    await postFromPage(sim, JSON.stringify({ action: 'flyToTheMoon' }));
    // This text parses as a JSON object, so it gets past the first check and fails on the action's
    // name instead.
    expect(await reasonOf(sim, 'flyToTheMoon')).toBe(
      'unknown action: no action named "flyToTheMoon"',
    );
    // Every action of the page is built now: the picker's message, the last one to come, is
    // dispatched and opens the picker (allowed to read the library, so no alert follows).
    for (const key of ['media', 'readMediaImages', 'readMediaVideo']) {
      await sim.panel.setPermission(key, 'granted');
    }
    // `marker` is an extra field, there to find the entry again; it does not stop the message from
    // being dispatched.
    await postFromPage(sim, JSON.stringify({ action: 'pickMobileFile', marker: 'now-built' }));
    expect(await reasonOf(sim, 'now-built')).toBe('dispatched');
    await sim.appFrame().getByTestId('media-picker').waitFor();
    await sim.appFrame().getByTestId('picker-back').click();
    // Waits until the picker has left the app before the test goes back to clicking in the page.
    await sim.appFrame().getByTestId('media-picker').waitFor({ state: 'detached' });

    // A frame inside the page is refused, with its origin.
    await web.getByTestId('nav-frames').click();
    // The click lands in the nested frame, so the post comes from there and not from the main
    // frame that postFromPage uses.
    await web
      .frameLocator('[data-testid="frame-other-origin"]')
      .locator('[data-testid="frame-post"]')
      .click();
    await sim.showLog('bridge-log');
    // Found by outcome, as the frame's message has no marker. The reasons read so far were "not
    // JSON", "unknown action" and "dispatched", so the first refused entry is the frame's.
    const refused = sim.page
      .locator('[data-testid="bridge-log-entry"][data-outcome="refused"]')
      .first();
    await refused.waitFor();
    expect(await refused.getByTestId('bridge-log-reason').innerText()).toBe(
      `refused: sub-frame of ${sim.settings.IAB_DOMAIN}`,
    );
    // The log outlived the navigation.
    expect(await entries(sim).filter({ hasText: 'flyToTheMoon' }).count()).toBe(1);
    // Takes the log's parent element into the picture. The image is an artifact to look at;
    // nothing compares it.
    await sim.page
      .getByTestId('bridge-log')
      .locator('xpath=..')
      .screenshot({ path: path.join(ARTIFACTS_DIR, 'bridge-log-panel.png') });
  });

  it('the delivered deep link names the time suffix the app appends', async () => {
    const sim = await suite.open({ os: 'android' });
    await sim.waitForInspected('linking');
    // The link already has a query, so the app's suffix adds a second question mark: `/feed?x=1`
    // becomes `/feed?x=1?1767225600000`, with 13 digits of milliseconds.
    const link = `${sim.settings.WEB_DOMAIN}/feed?x=1`;
    await sim.panel.sendDeepLink(link);
    // The page lands on the link with the app's suffix, as the entry says.
    await waitFor('the page at the link', async () =>
      /\/feed\?x=1\?\d{13}$/.test(
        await homePage(sim)
          .locator('body')
          .evaluate(() => location.href),
      )
        ? true
        : undefined,
    );
    await sim.showLog('bridge-log');
    const entry = sim.page
      .locator('[data-testid="bridge-log-entry"][data-action="deepLink"]')
      .last();
    await entry.waitFor();
    expect(await entry.getAttribute('data-direction')).toBe('toPage');
    const note = await entry.getByTestId('bridge-log-note').innerText();
    // Captures the digits before the closing quote in the note. Without a match `suffix` is
    // undefined, and the next expectation fails on `"?undefined"`.
    const suffix = /\?(\d{13})"/.exec(note)?.[1];
    expect(note).toContain(`${link} + "?${suffix}"`);
    expect(note).toContain('appends "?" and the time');
    const href = await homePage(sim)
      .locator('body')
      .evaluate(() => location.href);
    // The digits in the address must be the very ones in the note, so the entry shows the time
    // that was really used and not one taken again for the log.
    expect(href.endsWith(`/feed?x=1?${suffix}`)).toBe(true);
  });

  it('replays a page message, filters, and marks each cold start', async () => {
    const sim = await suite.open({ os: 'ios' });
    const web = homePage(sim);
    await web.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    await postFromPage(sim, JSON.stringify({ action: 'clipboard', info: 'replay-me' }));
    await sim.waitForOsLog('clipboard', (e) => e.detail === 'replay-me');
    await sim.showLog('bridge-log');
    await entryWith(sim, 'replay-me').getByTestId('bridge-log-replay').click();
    // Two entries in the system's log show that the replay performed the action again and did not
    // just add a line to the bridge log.
    await waitFor('the replayed copy', async () =>
      (await sim.osLog('clipboard')).filter((e) => e.detail === 'replay-me').length === 2
        ? true
        : undefined,
    );
    // The replay went through the page, so it is logged as the page's, dispatched.
    const copies = entries(sim).filter({ hasText: 'replay-me' });
    await waitFor('two logged copies', async () => {
      await sim.showLog('bridge-log');
      return (await copies.count()) === 2 ? true : undefined;
    });
    expect(await copies.last().getAttribute('data-outcome')).toBe('dispatched');

    // Both copies went to the app, so the opposite direction hides them.
    await sim.page.getByTestId('bridge-log-filter-direction').selectOption('toPage');
    expect(await copies.count()).toBe(0);
    await sim.page.getByTestId('bridge-log-filter-direction').selectOption('all');
    await sim.page.getByTestId('bridge-log-filter-action').fill('clipboard');
    expect(await copies.count()).toBe(2);
    expect(await entries(sim).filter({ hasText: 'webviewLoaded' }).count()).toBe(0);
    // The filter has to be emptied here, or it would still narrow the log after the restart.
    await sim.page.getByTestId('bridge-log-filter-action').fill('');

    await sim.panel.restartApp();
    // The ready status already read "sent" before the restart, so the app's load is awaited before
    // the status is read again.
    await sim.waitForAppLoad();
    await web.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    await sim.showLog('bridge-log');
    // The first opening counts as a cold start too, so one restart makes two dividers.
    expect(await sim.page.getByTestId('bridge-log-divider').count()).toBe(2);
    expect(await copies.count()).toBe(2);

    // Starts listening before the click, since a download that began earlier would be missed.
    const download = sim.page.waitForEvent('download');
    await sim.page.getByTestId('bridge-log-export').click();
    const exported = await (await download).createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of exported) chunks.push(chunk as Buffer);
    // The chunks are joined before decoding, so a character whose bytes fall into two chunks stays
    // whole.
    const log = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { kind: string }[];
    expect(log.filter((e) => e.kind === 'coldStart')).toHaveLength(2);

    await sim.page.getByTestId('bridge-log-clear').click();
    expect(await entries(sim).count()).toBe(0);
  });
});

describe('page console', () => {
  it("shows the page's console.error and an uncaught error, filtered and exported", async () => {
    const sim = await suite.open({ os: 'android' });
    const page = homePage(sim).locator('body');
    await page.evaluate(() => {
      console.error('x');
      console.log('plain', { n: 1 });
      // Thrown from a timer so that it stays uncaught in the page; thrown directly, it would
      // reject `evaluate` and fail the test here.
      setTimeout(() => {
        throw new Error('boom from the page');
      }, 0);
    });
    const lines = sim.page.getByTestId('page-console-entry');
    await sim.page.getByTestId('page-console').scrollIntoViewIfNeeded();
    await lines.filter({ hasText: 'boom from the page' }).waitFor();
    // Anchored at the end and tied to the milliseconds before the level, so only the line whose
    // whole text is "x" matches, not the uncaught error.
    const error = lines.filter({ hasText: /\d{3} error x$/ });
    await expect(error.count()).resolves.toBe(1);
    expect(await lines.filter({ hasText: 'boom from the page' }).innerText()).toMatch(
      /error Uncaught Error: boom from the page/,
    );
    expect(await lines.filter({ hasText: 'plain' }).innerText()).toContain('log plain {"n":1}');

    // The bridge log's filters: errors only, then by text.
    await sim.page.getByTestId('page-console-filter-level').selectOption('error');
    await waitFor('only errors', async () =>
      (await lines.filter({ hasText: 'plain' }).count()) === 0 ? true : undefined,
    );
    // Works on top of the level filter: "error" leaves two lines, and "boom" leaves one of them.
    await sim.page.getByTestId('page-console-filter-text').fill('boom');
    await waitFor('only the uncaught error', async () =>
      (await lines.count()) === 1 ? true : undefined,
    );

    const download = sim.page.waitForEvent('download');
    await sim.page.getByTestId('page-console-export').click();
    const file = path.join(ARTIFACTS_DIR, `page-console-${Date.now()}.json`);
    await (await download).saveAs(file);
    const exported = JSON.parse(fs.readFileSync(file, 'utf8')) as { level: string; text: string }[];
    // The text filter still says "boom", yet "x" is in the file: the export is not narrowed to the
    // lines on show.
    expect(exported.filter((e) => e.level === 'error').map((e) => e.text)).toEqual([
      'x',
      expect.stringContaining('Uncaught Error: boom from the page'),
    ]);
  });
});
