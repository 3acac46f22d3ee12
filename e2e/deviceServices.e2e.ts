// The services the app performs for the page: the location permission and position, score
// cards and swing videos saved into the gallery, the swing AI hand-off and the throttled
// maintenance check, driven from the demo page and answered from the panel.
import type { FrameLocator } from 'playwright-core';

import type { SimLibraryAsset } from '@/platform/simulator/client';

import {
  receivedMessages,
  simulatorSuite,
  waitFor,
  waitForMessages,
  waitForShownPage,
  type ReceivedMessage,
  type Simulator,
} from './support';

/**
 * Presses the demo page's buttons and checks what the app does in answer, both in the messages the
 * page receives and in the simulator's gallery, system log and collections. The panel plays the
 * device: it sets permissions, positions and the analysis result, mostly before the button that
 * depends on them. Replies are told apart only by action and order, so `nth` counts them within a
 * test. Where nothing should arrive, `barrier` sends a request that is sure to be answered and the
 * test looks after that answer. The gallery keeps its files between tests, so several tests
 * compare it with an earlier reading.
 */
const suite = simulatorSuite();
const GOLFER = { sessionId: 'demo-session-golfer', snsType: '' };

/**
 * Reads what has arrived so far without waiting, so an empty result proves nothing unless a
 * `barrier` or another awaited reply came first.
 */
const messagesOf = async (web: FrameLocator, action: string) =>
  (await receivedMessages(web)).filter((m) => m.action === action);

/** Waits for the `n`-th message of `action` (1-based) and answers it. */
async function nth(web: FrameLocator, action: string, n: number): Promise<ReceivedMessage> {
  // Waits for at least `n`, so a surplus message does not make it hang. With `n` = 2 it needs two
  // messages of the action and answers the one at index 1. The count includes replies to earlier
  // presses, so callers must pass a running number.
  const list = await waitForMessages(
    web,
    `${n} × ${action}`,
    (all) => all.filter((m) => m.action === action).length >= n,
  );
  return list.filter((m) => m.action === action)[n - 1] as ReceivedMessage;
}

/** The answer to getPermission: every action sent before it has been handled by then. */
async function barrier(web: FrameLocator): Promise<void> {
  // Both getPermission and requestPermission are answered with mobilePermission, but
  // `isLocationEnabled` marks the answer to the first. The count is taken before the click: with
  // one such answer already there, the wait ends at the second, so an old answer cannot end it
  // early.
  const before = (await messagesOf(web, 'mobilePermission')).filter(
    (m) => 'isLocationEnabled' in m.fields,
  ).length;
  await web.getByTestId('button-get-permission').click();
  await waitForMessages(
    web,
    'the getPermission answer',
    (all) =>
      all.filter((m) => m.action === 'mobilePermission' && 'isLocationEnabled' in m.fields).length >
      before,
  );
}

const alert = (sim: Simulator) => sim.appFrame().getByTestId('permission-alert-content');

async function saved(sim: Simulator): Promise<SimLibraryAsset[]> {
  return sim.api.library.saved();
}

async function bytesOf(sim: Simulator, asset: SimLibraryAsset): Promise<Buffer> {
  const url = new URL(asset.uri.replace(/^file:\/\//, ''), sim.stack.url);
  const answer = await fetch(url);
  expect(answer.status).toBe(200);
  return Buffer.from(await answer.arrayBuffer());
}

/**
 * Fetches the original straight from the API's address, for comparing byte by byte with the saved
 * copy.
 */
async function served(sim: Simulator, path: string): Promise<Buffer> {
  const answer = await fetch(`${sim.settings.API_DOMAIN}${path}`);
  expect(answer.status).toBe(200);
  return Buffer.from(await answer.arrayBuffer());
}

describe('location', () => {
  // Android's check never says "blocked" (react-native-permissions' README): the request is made
  // and its answer tells; a blocked one asks nothing and opens the alert, except on "/".
  it('requestPermission with the permission blocked: nothing on "/", the alert elsewhere', async () => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    await sim.panel.setPermission('location', 'blocked');
    // Taken before the press, so that the expectation below counts only what came after it.
    const sentBefore = (await messagesOf(web, 'mobilePermission')).length;

    await web.getByTestId('button-request-permission').click();
    await barrier(web);
    expect(await alert(sim).count()).toBe(0);
    // Only the barrier's answer arrived; the blocked request sent nothing and showed no dialog.
    expect((await messagesOf(web, 'mobilePermission')).length).toBe(sentBefore + 1);
    expect(await sim.osLog('permissionRequest')).toEqual([]);

    await web.locator('body').evaluate(() => {
      window.location.href = '/round/12';
    });
    // Waits until the new page has sent its ready message, so the button is not pressed while the
    // old page is still leaving.
    await waitForShownPage(web, '/round/12', (s) => s.ready === 'sent');
    await web.getByTestId('button-request-permission').click();
    await alert(sim).waitFor();
    expect(await alert(sim).innerText()).toContain('Location services are not available');
  });

  it('a known position makes getPermission say "granted" after the permission was withdrawn', async () => {
    const { sim, web } = await suite.openReady({ os: 'ios' });
    await sim.panel.setPermission('location', 'granted');
    await sim.page.getByTestId('position-latitude').fill('35.1796');
    await sim.page.getByTestId('position-longitude').fill('129.0756');
    // Filling a field raises only input events. The change event is sent by hand, once both
    // coordinates are in.
    await sim.page.getByTestId('position-longitude').dispatchEvent('change');

    await web.getByTestId('button-get-location').click();
    const fix = await nth(web, 'mobileLocation', 1);
    expect(fix.fields).toEqual({
      action: 'mobileLocation',
      info: { latitude: 35.1796, longitude: 129.0756 },
    });

    // Withdrawn only after the fix has arrived, because it is the remembered position that keeps
    // the answer at "granted".
    await sim.panel.setPermission('location', 'blocked');
    await barrier(web);
    const answers = (await messagesOf(web, 'mobilePermission')).filter(
      (m) => 'isLocationEnabled' in m.fields,
    );
    // The newest answer is the barrier's own; earlier ones may be in the list too.
    expect(answers.at(-1)?.fields).toEqual({
      action: 'mobilePermission',
      info: 'granted',
      isLocationEnabled: true,
    });
  });

  it('a fix that times out sends nothing and forgets the position', async () => {
    const { sim, web } = await suite.openReady({
      os: 'android',
      // The clock is installed before the app loads, so the timers the app sets can be moved on by
      // the test.
      beforeOpen: (c) => c.clock.install(),
    });
    await sim.panel.setPermission('location', 'granted');
    await web.getByTestId('button-get-location').click();
    // A first fix that succeeds gives the app a position to forget; without it the last check
    // would pass for the wrong reason.
    await nth(web, 'mobileLocation', 1);

    await sim.page.getByTestId('position-timeout').setChecked(true);
    await web.getByTestId('button-get-location').click();
    // Moves time on by five seconds instead of waiting for them; the system's log then confirms
    // that the fix timed out.
    await sim.page.clock.runFor(5000);
    await sim.waitForOsLog('positionFix', (e) => e.detail.startsWith('timed out'));
    await sim.panel.setPermission('location', 'blocked');
    await barrier(web);
    const answers = (await messagesOf(web, 'mobilePermission')).filter(
      (m) => 'isLocationEnabled' in m.fields,
    );
    // The permission is blocked as in the test before, where a remembered position still gave
    // "granted". The different answer here shows that the position is gone.
    expect(answers.at(-1)?.fields.info).toBe('');
    // The one message is from the first fix, so the timed-out one sent none.
    expect(await messagesOf(web, 'mobileLocation')).toHaveLength(1);
  });
});

describe('gallery saves', () => {
  it('iOS with a limited grant: the score card opens the media alert, the video saves', async () => {
    const { sim, web } = await suite.openReady({ os: 'ios' });
    await sim.panel.setPermission('media', 'limited');
    const earlier = (await saved(sim)).length;

    await web.getByTestId('button-save-score-card').click();
    await alert(sim).waitFor();
    expect(await alert(sim).innerText()).toBe('Photo/Video access is required to use this feature');
    // Closes the alert before the next button in the page is pressed.
    await sim.appFrame().getByTestId('permission-alert-left').click();

    await web.getByTestId('button-download-video').click();
    const reply = await nth(web, 'saveMediaInfo', 1);
    // `type` 1 stands for the video and 0 for the score card. This is the first saveMediaInfo of
    // the test, so the score card that ended in the alert sent no reply of its own.
    expect(reply.fields).toEqual({ action: 'saveMediaInfo', success: true, type: 1 });
    // Cuts off what was in the gallery before, which relies on new files being listed last.
    const assets = (await saved(sim)).slice(earlier);
    expect(assets.map((a) => a.kind)).toEqual(['video']);
    expect(assets[0]?.filename).toMatch(/^\d+swing-1\.mp4$/);
    expect((await bytesOf(sim, assets[0]!)).equals(await served(sim, '/clips/swing-1.mp4'))).toBe(
      true,
    );
  });

  it('Android 13 saves both whatever the media state; the score card is the PNG the page sent', async () => {
    const { sim, web } = await suite.openReady({ os: 'android', apiLevel: 33 });
    await sim.panel.setPermission('media', 'blocked');

    await web.getByTestId('button-save-score-card').click();
    expect((await nth(web, 'saveMediaInfo', 1)).fields).toEqual({
      action: 'saveMediaInfo',
      success: true,
      type: 0,
    });
    const sent = await web
      .locator('body')
      .evaluate(() => (window as Window & { __scoreCard?: string }).__scoreCard ?? '');
    // Drops the data address's prefix and decodes the rest, giving the raw bytes of the picture to
    // compare with the saved file.
    const png = Buffer.from(sent.slice('data:image/png;base64,'.length), 'base64');
    const card = (await saved(sim)).find((a) => a.filename.endsWith('-scoreCard.png'));
    // Named by the time and a random part, so two cards in one millisecond get two files.
    expect(card?.filename).toMatch(/^\d+-[0-9a-f]{8}-scoreCard\.png$/);
    expect((await bytesOf(sim, card!)).equals(png)).toBe(true);

    // This address ends in a slash and so offers no file name, which makes the app build one.
    await web.getByTestId('video-url').fill(`${sim.settings.API_DOMAIN}/clips/latest/`);
    await web.getByTestId('button-download-video').click();
    // The second reply, as the score card's was the first.
    expect((await nth(web, 'saveMediaInfo', 2)).fields.success).toBe(true);
    const video = (await saved(sim)).find((a) => a.filename.includes('swingVideo-'));
    // `\1` demands the same digits in both places, as in
    // `1767225600000swingVideo-1767225600000.mp4`.
    expect(video?.filename).toMatch(/^(\d+)swingVideo-\1\.mp4$/);
    expect((await bytesOf(sim, video!)).equals(await served(sim, '/clips/latest/'))).toBe(true);
    // Checked after both saves are done: the blocked media state never brought up the alert.
    expect(await alert(sim).count()).toBe(0);
  });

  it('a signed video address is saved under the name of its path, extension kept', async () => {
    const { sim, web } = await suite.openReady({ os: 'android', apiLevel: 34 });
    const earlier = new Set((await saved(sim)).map((a) => a.uri));
    // The query must not get into the file name: `/clips/swing-2.mp4?Expires=…` ends up as the
    // time's digits followed by `swing-2.mp4`.
    const signed = `${sim.settings.API_DOMAIN}/clips/swing-2.mp4?Expires=1767225600&Signature=Zm9v~YmFy&Key-Pair-Id=K2SIM`;
    await web.getByTestId('video-url').fill(signed);
    await web.getByTestId('button-download-video').click();
    expect((await nth(web, 'saveMediaInfo', 1)).fields).toEqual({
      action: 'saveMediaInfo',
      success: true,
      type: 1,
    });
    // The gallery outlives each test: only what this save added.
    const assets = (await saved(sim)).filter((a) => !earlier.has(a.uri));
    expect(assets.map((a) => a.kind)).toEqual(['video']);
    expect(assets[0]?.filename).toMatch(/^\d+swing-2\.mp4$/);
    expect((await bytesOf(sim, assets[0]!)).equals(await served(sim, '/clips/swing-2.mp4'))).toBe(
      true,
    );
  });

  it('a 404 video address reports failure and puts nothing in the gallery', async () => {
    const { sim, web } = await suite.openReady({ os: 'android', apiLevel: 34 });
    const before = await saved(sim);
    await web.getByTestId('video-url').fill(`${sim.settings.API_DOMAIN}/clips/missing.mp4`);
    await web.getByTestId('button-download-video').click();
    expect((await nth(web, 'saveMediaInfo', 1)).fields).toEqual({
      action: 'saveMediaInfo',
      success: false,
      type: 1,
    });
    // Compared only after the failure was reported, when the attempt is over, and as a whole list,
    // so a half-written file would show up as well.
    expect(await saved(sim)).toEqual(before);
  });
});

describe('swing AI', () => {
  async function handOff(web: FrameLocator, request: Record<string, unknown>): Promise<void> {
    // Filling replaces the former request, so each hand-off sends exactly the object given.
    await web.getByTestId('swing-ai-request').fill(JSON.stringify(request));
    await web.getByTestId('button-request-swing-ai').click();
  }

  it('KPL pairs keep the other view: A,B → A,C (side) and C,B (front); none → ",C"', async () => {
    await suite.stack().fixture().session(GOLFER).apply();
    const { sim, web } = await suite.openReady({ os: 'android' });
    const base = {
      videoUrl: 'https://cdn.test/v.mp4',
      videoKey: 9,
      userNo: 7,
      type: 'KPL',
      veltoId: 88,
    };
    // The front view's id comes first in the pair and the side view's second. The new id C takes
    // the place of the view just analysed: with "A,B", a side video gives "A,C" and a front video
    // "C,B". Without an earlier pair the front half stays empty, hence ",C".
    const cases = [
      [{ ...base, analysisId: 'A,B', isVideoSide: true }, 'A,C'],
      [{ ...base, analysisId: 'A,B', isVideoSide: false }, 'C,B'],
      [{ ...base, isVideoSide: true }, ',C'],
    ] as const;
    // Runs on across the cases, because the page keeps the earlier replies: the second case has to
    // wait for the second message.
    let n = 0;
    for (const [request, stored] of cases) {
      n += 1;
      await handOff(web, request);
      // The panel shows the request as the module got it, session id included.
      const shown = sim.page.getByTestId('swing-ai-request-0');
      await shown.waitFor();
      expect(await shown.innerText()).toContain('"sessionId": "demo-session-golfer"');
      expect(await shown.innerText()).toContain('SwingAnalysisModule.analysisVideo');
      await sim.page.getByTestId('swing-ai-id').fill('C');
      // Each request is answered before the next is handed off, so every round finds its own at
      // index 0.
      await sim.page.getByTestId('swing-ai-answer-id').click();
      const done = await nth(web, 'ON_FINISH_AI_ANALYSIS', n);
      // The reply repeats the request's fields. `analysisId` stands after the spread on purpose:
      // it overrides the "A,B" of the request with the new id, while the combined pair travels in
      // `kplSavedAnalysisId`.
      expect(done.fields).toMatchObject({
        success: true,
        ...request,
        sessionId: GOLFER.sessionId,
        kplSavedAnalysisId: stored,
        analysisId: 'C',
      });
    }
    // What is stored is the combined pair and not the bare "C", with one call for each case and in
    // their order.
    const calls = await sim.api.collections.list('aiAnalysis');
    expect(calls.map((c) => (c as { analysisId: string }).analysisId)).toEqual([
      'A,C',
      'C,B',
      ',C',
    ]);
  });

  it('iOS: the presentation gets its five fields; an empty answer reports failure', async () => {
    const { sim, web } = await suite.openReady({ os: 'ios' });
    // Chosen before the hand-off, so the answer is already set when the request comes in.
    await sim.page.getByTestId('swing-ai-answer').selectOption('empty');
    await handOff(web, {
      videoUrl: 'https://cdn.test/i.mp4',
      userNo: 3,
      videoKey: 4,
      clubType: 'Iron',
    });
    // Compared exactly: a failure carries none of the request's fields, unlike the success above.
    expect((await nth(web, 'ON_FINISH_AI_ANALYSIS', 1)).fields).toEqual({
      action: 'ON_FINISH_AI_ANALYSIS',
      success: false,
    });
    const [logged] = await sim.osLog('swingAnalysis');
    // The numbers 3 and 4 arrive as strings, the club type "Iron" becomes `isIron: true`, and the
    // language is added by the app. As the text is compared whole, the order of the fields counts
    // too.
    expect(logged?.detail).toBe(
      'AISwingAnalyticsModule.presentToAnalytics {"videoUrl":"https://cdn.test/i.mp4","userNo":"3","lang":"en","videoKey":"4","isIron":true}',
    );
  });
});

describe('maintenance check', () => {
  it('two serverMaintenance messages 1 s apart make one version request', async () => {
    const { sim, web } = await suite.openReady({
      os: 'android',
      beforeOpen: (c) => c.clock.install(),
    });
    const requests: string[] = [];
    // Listens only from here on, so a version request made while the app was starting is not
    // counted. The path alone is compared, whatever the query.
    sim.page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/check-version') requests.push(r.url());
    });
    await web.getByTestId('button-server-maintenance').click();
    await waitFor('the version request', async () => (requests.length >= 1 ? true : undefined));
    await sim.page.clock.runFor(1000);
    await web.getByTestId('button-server-maintenance').click();
    // Once the barrier is answered the second message has been handled, so a single request means
    // that none was made for it, not that one is still to come.
    await barrier(web);
    expect(requests).toHaveLength(1);
  });
});
