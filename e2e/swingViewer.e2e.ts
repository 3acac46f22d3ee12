/*
 * Drives the app's swing viewer in a simulated Android phone and checks which user and which video
 * it shows, when videos play or hold, and what it does on taps, failed calls and lost network. A
 * test seeds a signed-in user, opens the phone up to the ready home page, then opens the viewer
 * from that page at a chosen list position. Checks read two sources: the state the app reports
 * under "swingViewer", and the video elements inside the app's frame. Both change some time after
 * a click, so the tests poll for the expected state before they assert on it. User numbers in the
 * test ids and helpers count within the loaded window, not the whole list.
 */
import type { FrameLocator } from 'playwright-core';

import { homePage, sendAction, simulatorSuite, waitFor, waitForShownPage } from './support';
import type { Fixture, Simulator } from './support';

/**
 * Called at module level because it registers the Jest hooks that start one stack and one browser
 * for these tests. The stack's data is reset before each test, so seeded values and recorded calls
 * don't carry over.
 */
const suite = simulatorSuite();

/**
 * The stored form of a session. The sign-in further down sends the same sessionId, so the user who
 * comes back is the one who left.
 */
const SESSION = JSON.stringify({ sessionId: 'demo-session-golfer', snsType: '' });

/**
 * The viewer loads a window of the list, and activeUserIndex and initialIndexUser count inside it.
 * The position in the whole list is startIndex + activeUserIndex + 1: window start 10 and user 10
 * give "21/100".
 */
interface ViewerState {
  activeUserIndex: number;
  startIndex: number;
  initialIndexUser: number;
  /**
   * Size of the window: up to ten users on either side of the starting one. Start 20 of 100 gives
   * 21 users, while start 97 gives 13, because only two follow it.
   */
  shown: number;
  total: number;
  /**
   * Turns false again while the viewer is built anew, which the reload test uses to see that a
   * rebuild took place.
   */
  layoutDone: boolean;
  showFirstTime: boolean;
  speed: string;
}

/**
 * Plain values copied from the video element, since the element itself can't be returned from
 * evaluate() by value.
 */
interface VideoState {
  paused: boolean;
  currentTime: number;
  src: string;
}

/** Signed in, the hint already seen unless `firstTime`. */
const viewerUser =
  ({ firstTime = false } = {}) =>
  (fixture: Fixture): Fixture => {
    // openReady applies the fixture before the phone opens, so the app finds these values at its
    // first start.
    fixture.stored('SESSION_INFO', SESSION);
    // Left unset for a first-time user: the missing flag is what makes the hint appear.
    if (!firstTime) fixture.stored('IS_FIRST_TIME_SWING_VIDEO', 'true');
    // The permission guide was offered before: a "loginSuccess" of these flows must not put it
    // over the viewer.
    return fixture.stored('IS_FIRST_TIME_INSTALL', 'true');
  };

/**
 * `start` counts from zero in the whole list, so 20 opens the 21st user. Returns the first
 * reported state whose layout is done; a null state counts as not ready and keeps the poll going.
 */
async function openViewer(sim: Simulator, users: 5 | 100 | 100000, start: number) {
  const page = homePage(sim);
  await page.getByTestId('swing-start').fill(String(start));
  await page.getByTestId(`swing-open-${users}`).click();
  return sim.waitForInspected<ViewerState>('swingViewer', (v) => v?.layoutDone === true);
}

/**
 * Reads the state once, without waiting. That suits checks that nothing has changed, where waiting
 * for a value would prove less.
 */
const viewerState = (sim: Simulator) => sim.inspected<ViewerState | null>('swingViewer');

/**
 * `user` is the index inside the window: with a start of 97 the list's last user is 12, not 99.
 */
function waitForActiveUser(sim: Simulator, user: number) {
  return sim.waitForInspected<ViewerState>('swingViewer', (v) => v?.activeUserIndex === user);
}

async function video(sim: Simulator, user: number, index: number): Promise<VideoState | undefined> {
  const frame = await sim.appWindow();
  // The function runs in the browser and can't see variables of this file, so the test id goes in
  // as an argument. A missing element gives undefined, which waitFor takes as "try again".
  return frame.evaluate((id) => {
    const el = document.querySelector<HTMLVideoElement>(`video[data-testid="${id}"]`);
    return el ? { paused: el.paused, currentTime: el.currentTime, src: el.src } : undefined;
  }, `swing-video-${user}-${index}`);
}

/** Waits until the video plays and has moved past `after` seconds. */
function waitForPlaying(sim: Simulator, user: number, index: number, after = 0) {
  return waitFor(`video ${user}-${index} to play`, async () => {
    const v = await video(sim, user, index);
    // The comparison is strict, so with the default of 0 a video that is no longer paused but
    // hasn't advanced yet doesn't count as playing.
    return v && !v.paused && v.currentTime > after ? v : undefined;
  });
}

/** Every video of the app that is playing, as "user-video". */
async function playingVideos(sim: Simulator): Promise<string[]> {
  const frame = await sim.appWindow();
  // A single reading in document order, with "swing-video-10-0" shortened to "10-0". Comparing the
  // whole list also shows that no second video plays behind the active one.
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLVideoElement>('video[data-testid^="swing-video-"]'))
      .filter((v) => !v.paused)
      .map((v) => (v.dataset.testid ?? '').replace('swing-video-', '')),
  );
}

/** A tap at a fraction of the screen's width, in the middle of the user's video area. */
async function tapAt(sim: Simulator, user: number, fraction: number) {
  const area = sim.appFrame().getByTestId(`swing-tap-area-${user}`);
  // Playwright gives the box relative to the main page's viewport even for an element inside a
  // frame, so it can be handed to the page's mouse directly. It is null when the element isn't
  // visible.
  const box = await area.boundingBox();
  if (!box) throw new Error('no tap area');
  const screen = await sim.appFrame().locator('body').boundingBox();
  if (!screen) throw new Error('no screen');
  await sim.page.mouse.click(screen.x + screen.width * fraction, box.y + box.height * 0.4);
}

function app(sim: Simulator): FrameLocator {
  return sim.appFrame();
}

it('opens at position 20 of 100 on the 21st user, counted in the whole list', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  const state = await openViewer(sim, 100, 20);
  // The window starts ten before the requested position: 20 - 10 = 10. The starting user then sits
  // at index 10, with ten users before and ten after, 21 in all.
  expect(state).toMatchObject({ startIndex: 10, initialIndexUser: 10, shown: 21, total: 100 });
  await waitForActiveUser(sim, 10);
  await expect(app(sim).getByTestId('swing-position-10').textContent()).resolves.toBe('21/100');
  await waitForPlaying(sim, 10, 0);
  expect(await playingVideos(sim)).toEqual(['10-0']);
  await sim.screenshotPhone('swing-viewer-21-of-100');
});

it('plays at the chosen speed on every page', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  await openViewer(sim, 5, 1);
  await waitForActiveUser(sim, 1);
  await app(sim).getByTestId('swing-speed-toggle-1').click();
  await app(sim).getByTestId('swing-speed-option-0.50x').click();
  // The reported speed is awaited before the element is read, because the click returns before the
  // app has necessarily applied the choice.
  await sim.waitForInspected<ViewerState>('swingViewer', (v) => v?.speed === '0.50x');
  await waitForPlaying(sim, 1, 0);
  const frame = await sim.appWindow();
  const rate = () =>
    frame.evaluate(
      () => document.querySelector<HTMLVideoElement>('video:not([paused])')?.playbackRate,
    );
  expect(await rate()).toBe(0.5);
  await app(sim).getByTestId('swing-next-user-1').click();
  await waitForActiveUser(sim, 2);
  await waitForPlaying(sim, 2, 0);
  expect(await rate()).toBe(0.5);
});

it('moves on with a right tap after the hold, restarts with a left tap on the first user, ignores the middle', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  await openViewer(sim, 5, 0);
  await waitForActiveUser(sim, 0);
  // The first user has one video: a left tap starts it again.
  await waitForPlaying(sim, 0, 0, 0.8);
  await tapAt(sim, 0, 0.1);
  // The video was past 0.8 s before the tap, so a time below 0.5 s can only come from a restart.
  const restarted = await video(sim, 0, 0);
  expect(restarted?.currentTime).toBeLessThan(0.5);
  await waitForPlaying(sim, 0, 0, 0.6);
  expect((await viewerState(sim))?.activeUserIndex).toBe(0);

  // The middle fifth takes no tap: the same video plays on.
  const before = (await video(sim, 0, 0))?.currentTime ?? 0;
  // The middle fifth spans 0.4 to 0.6 of the width, so 0.5 is its centre.
  await tapAt(sim, 0, 0.5);
  await waitForPlaying(sim, 0, 0, before + 0.2);
  expect((await viewerState(sim))?.activeUserIndex).toBe(0);

  // A right tap on a user with one video goes to the next user.
  await tapAt(sim, 0, 0.9);
  await waitForActiveUser(sim, 1);
  await waitForPlaying(sim, 1, 0);
  expect(await playingVideos(sim)).toEqual(['1-0']);
});

it('pauses while the finger holds and resumes when it lifts', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  await openViewer(sim, 5, 1);
  await waitForActiveUser(sim, 1);
  await waitForPlaying(sim, 1, 0, 0.3);
  const area = await app(sim).getByTestId('swing-tap-area-1').boundingBox();
  if (!area) throw new Error('no tap area');
  // 0.85 of the width lies on the side where a short tap moves on, so a hold mistaken for a tap
  // would leave this video.
  const x = area.x + area.width * 0.85;
  const y = area.y + area.height * 0.4;
  await sim.page.mouse.move(x, y);
  await sim.page.mouse.down();
  await waitFor('the video to pause', async () =>
    (await video(sim, 1, 0))?.paused === true ? true : undefined,
  );
  // The time is taken only once the pause has been seen. A paused video keeps its currentTime, so
  // the check after 400 ms can ask for exactly the same value.
  const held = (await video(sim, 1, 0))?.currentTime ?? 0;
  await sim.page.waitForTimeout(400);
  expect((await video(sim, 1, 0))?.currentTime).toBe(held);
  await sim.page.mouse.up();
  await waitForPlaying(sim, 1, 0, held + 0.1);
  // Holding is not a tap: the page stays where it was.
  expect((await viewerState(sim))?.activeUserIndex).toBe(1);
});

it('goes back to the first user shown after the last video of the last user', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  // Deep in the list the window's last user is the list's last one; its videos end in turn.
  await openViewer(sim, 100, 97);
  const state = await viewerState(sim);
  // 97 - 10 = 87 is the window's start, and 100 - 87 = 13 users remain from there: ten before the
  // starting user, the user itself and two after.
  expect(state).toMatchObject({ startIndex: 87, shown: 13, initialIndexUser: 10 });
  await waitForActiveUser(sim, 10);
  await app(sim).getByTestId('swing-next-user-10').click();
  await waitForActiveUser(sim, 11);
  await app(sim).getByTestId('swing-next-user-11').click();
  await waitForActiveUser(sim, 12);
  // The last ranker has one video; when it ends the viewer starts over.
  await waitForPlaying(sim, 12, 0);
  await expect(app(sim).getByTestId('swing-position-12').textContent()).resolves.toBe('100/100');
  // Nothing is tapped here: the end of the last video moves the viewer on, and it has to come
  // within waitFor's 20 seconds. Index 0 is the window's first user, at position 87 + 0 + 1 = 88,
  // not the first of the list.
  await sim.waitForInspected<ViewerState>('swingViewer', (v) => v?.activeUserIndex === 0);
  await waitForActiveUser(sim, 0);
  await waitForPlaying(sim, 0, 0);
  await expect(app(sim).getByTestId('swing-position-0').textContent()).resolves.toBe('88/100');
  expect(await playingVideos(sim)).toEqual(['0-0']);
});

it('shows the videos a record carries without asking the service', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  // The third ranker's record carries two videos.
  await openViewer(sim, 5, 2);
  await waitForActiveUser(sim, 2);
  await waitForPlaying(sim, 2, 0);
  await expect(app(sim).getByTestId('swing-bar-2-1').count()).resolves.toBe(1);
  // The stack records the calls it receives for this collection. Ranker ids count from zero, so
  // the third ranker is "ranker-2".
  const calls = await sim.api.collections.list<{ usrId: string }>('getRankingVeltoEachUser');
  expect(calls.map((c) => c.usrId)).not.toContain('ranker-2');
  // The next user has none in its record: its page asks once it shows.
  await app(sim).getByTestId('swing-next-user-2').click();
  await waitForActiveUser(sim, 3);
  await waitFor('the call for the fourth ranker', async () => {
    const list = await sim.api.collections.list<{ usrId: string }>('getRankingVeltoEachUser');
    return list.some((c) => c.usrId === 'ranker-3') ? true : undefined;
  });
  // It has no videos: the empty picture.
  await app(sim).getByTestId('swing-empty-3').waitFor();
});

it('shows the hint once per phone, also after signing out and in', async () => {
  const { sim } = await suite.openReady({
    os: 'android',
    fixture: viewerUser({ firstTime: true }),
  });
  await openViewer(sim, 5, 1);
  await app(sim).getByTestId('swing-hint').waitFor();
  // Every page holds while the hint is up.
  await sim.page.waitForTimeout(500);
  // Something that must not happen can't be polled for, so the test gives playback half a second
  // to start and then expects none.
  expect(await playingVideos(sim)).toEqual([]);
  await app(sim).getByTestId('swing-hint').click();
  await app(sim).getByTestId('swing-hint').waitFor({ state: 'detached' });
  await waitForPlaying(sim, 1, 0);
  await waitFor('the hint flag', async () =>
    (await sim.api.kv.get('IS_FIRST_TIME_SWING_VIDEO')) === 'true' ? true : undefined,
  );
  await app(sim).getByTestId('swing-close-1').click();
  // The viewer lies over the home page, so the test waits until it is gone before it uses that
  // page again.
  await app(sim).getByTestId('swing-viewer').waitFor({ state: 'detached' });

  const page = homePage(sim);
  await sendAction(page, 'logoutSuccess', { logoutSuccess: true });
  await waitFor('the session to go', async () =>
    (await sim.api.kv.get('SESSION_INFO')) === null ? true : undefined,
  );
  // This phone has been through the permission guide already, so signing in again shows nothing
  // over the page.
  await sim.api.kv.set('IS_FIRST_TIME_INSTALL', 'true');
  await sendAction(page, 'loginSuccess', { sessionId: 'demo-session-golfer' });
  // The app stores the session some time after the message, so the viewer is reopened only once
  // the stored value is back.
  await waitFor('the session to come back', async () =>
    (await sim.api.kv.get('SESSION_INFO')) ? true : undefined,
  );
  await openViewer(sim, 5, 1);
  await waitForPlaying(sim, 1, 0);
  // count() doesn't wait, so it comes after the video plays. Videos hold while the hint is up, so
  // by then a hint would have shown itself.
  await expect(app(sim).getByTestId('swing-hint').count()).resolves.toBe(0);
});

it('goes to the next user with the bar, and to the store with the store line', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  await openViewer(sim, 5, 0);
  await waitForActiveUser(sim, 0);
  await app(sim).getByTestId('swing-next-user-0').click();
  await waitForActiveUser(sim, 1);
  await expect(app(sim).getByTestId('swing-position-1').textContent()).resolves.toBe('2/5');
  // The second ranker plays at store 2.
  await app(sim).getByTestId('swing-store-1').click();
  await app(sim).getByTestId('swing-viewer').waitFor({ state: 'detached' });
  await waitForShownPage(homePage(sim), '/stores/2');
});

it('follows the delay and the failure the panel sets for the videos call', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  // The ranking controls belong to the simulator's panel, so they are found on the page itself and
  // not in the app's frame.
  await sim.page.getByTestId('ranking-failure').selectOption('serverError');
  await sim.page.getByTestId('ranking-apply').click();
  // The viewer must not open before the stack holds the new mode, or its videos call could still
  // be answered the old way.
  await waitFor('the mode record', async () =>
    (await sim.api.records.get<{ failure?: string }>('rankingVideosMode'))?.failure ===
    'serverError'
      ? true
      : undefined,
  );
  await openViewer(sim, 5, 1);
  await waitForActiveUser(sim, 1);
  // A failed call shows the empty picture and nothing else.
  await app(sim).getByTestId('swing-empty-1').waitFor();
  await app(sim).getByTestId('swing-close-1').click();

  await sim.page.getByTestId('ranking-failure').selectOption('none');
  await sim.page.getByTestId('ranking-delay').fill('1500');
  await sim.page.getByTestId('ranking-apply').click();
  await waitFor('the delay record', async () =>
    (await sim.api.records.get<{ delayMs?: number }>('rankingVideosMode'))?.delayMs === 1500
      ? true
      : undefined,
  );
  await openViewer(sim, 5, 1);
  await waitForActiveUser(sim, 1);
  // While the answer is delayed the page is busy.
  await app(sim).getByTestId('swing-spinner-1').waitFor();
  await waitForPlaying(sim, 1, 0);
});

it('offers a reload while offline that builds the viewer anew at the starting user', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  await openViewer(sim, 100, 30);
  await waitForActiveUser(sim, 10);
  // Moves off the starting user first, so that ending on index 10 again shows a return and not a
  // viewer that stayed put.
  await app(sim).getByTestId('swing-next-user-10').click();
  await waitForActiveUser(sim, 11);
  await waitForPlaying(sim, 11, 0);
  await sim.panel.setNetwork({ connected: false });
  await app(sim).getByTestId('swing-reload-11-0').click();
  // Seeing the layout undone first tells a rebuild from a mere move back to user 10.
  await sim.waitForInspected<ViewerState>('swingViewer', (v) => v?.layoutDone === false);
  const back = await sim.waitForInspected<ViewerState>(
    'swingViewer',
    (v) => v?.layoutDone === true && v.activeUserIndex === 10,
  );
  // The rebuilt window is the one first opened: 30 - 10 = 20, and its user 10 is at position 20 +
  // 10 + 1 = 31.
  expect(back).toMatchObject({ startIndex: 20, shown: 21 });
  await expect(app(sim).getByTestId('swing-position-10').textContent()).resolves.toBe('31/100');
});

it('describes the video shown, and starts a user seen before at its first video', async () => {
  const { sim } = await suite.openReady({ os: 'android', fixture: viewerUser() });
  await openViewer(sim, 5, 1);
  await waitForActiveUser(sim, 1);
  // A function, so each call reads the line as it is now; the text changes with the video shown.
  const club = () => app(sim).getByTestId('swing-club-1').textContent();
  await waitForPlaying(sim, 1, 0);
  expect(await club()).toMatch(/^Iron 7 • \d+ m$/);
  // A right tap on the first of two videos goes to the second one.
  await tapAt(sim, 1, 0.9);
  await waitForPlaying(sim, 1, 1);
  await waitFor('the club line of the second video', async () =>
    (await club())?.startsWith('Wood 3') ? true : undefined,
  );
  await app(sim).getByTestId('swing-next-user-1').click();
  await waitForActiveUser(sim, 2);
  await waitForPlaying(sim, 2, 0);
  // A left tap on a first video goes back to the previous user, who starts over.
  await tapAt(sim, 2, 0.1);
  await waitForActiveUser(sim, 1);
  // User 1 was left on its second video, so video 0 playing shows that coming back starts from the
  // first one.
  await waitForPlaying(sim, 1, 0);
  expect(await club()).toMatch(/^Iron 7 /);
});
