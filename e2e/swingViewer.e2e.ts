import type { FrameLocator } from 'playwright-core';

import { homePage, sendAction, simulatorSuite, waitFor, waitForShownPage } from './support';
import type { Simulator } from './support';

const suite = simulatorSuite();

const SESSION = JSON.stringify({ sessionId: 'demo-session-golfer', snsType: '' });

interface ViewerState {
  activeUserIndex: number;
  startIndex: number;
  initialIndexUser: number;
  shown: number;
  total: number;
  layoutDone: boolean;
  showFirstTime: boolean;
  speed: string;
}

interface VideoState {
  paused: boolean;
  currentTime: number;
  src: string;
}

/** Signed in, the hint already seen unless `firstTime`; the app on the demo home page. */
async function openApp(options: { firstTime?: boolean } = {}): Promise<Simulator> {
  await suite.stack().api.kv.set('SESSION_INFO', SESSION);
  if (!options.firstTime) await suite.stack().api.kv.set('IS_FIRST_TIME_SWING_VIDEO', 'true');
  const sim = await suite.open({ os: 'android' });
  await waitForShownPage(homePage(sim), '/', (s) => s.ready === 'sent');
  return sim;
}

async function openViewer(sim: Simulator, users: 5 | 100 | 100000, start: number) {
  const page = homePage(sim);
  await page.getByTestId('swing-start').fill(String(start));
  await page.getByTestId(`swing-open-${users}`).click();
  return sim.waitForInspected<ViewerState>('swingViewer', (v) => v?.layoutDone === true);
}

const viewerState = (sim: Simulator) => sim.inspected<ViewerState | null>('swingViewer');

function waitForActiveUser(sim: Simulator, user: number) {
  return sim.waitForInspected<ViewerState>('swingViewer', (v) => v?.activeUserIndex === user);
}

async function video(sim: Simulator, user: number, index: number): Promise<VideoState | undefined> {
  const frame = await sim.appWindow();
  return frame.evaluate(
    (id) => {
      const el = document.querySelector<HTMLVideoElement>(`video[data-testid="${id}"]`);
      return el ? { paused: el.paused, currentTime: el.currentTime, src: el.src } : undefined;
    },
    `swing-video-${user}-${index}`,
  );
}

/** Waits until the video plays and has moved past `after` seconds. */
function waitForPlaying(sim: Simulator, user: number, index: number, after = 0) {
  return waitFor(`video ${user}-${index} to play`, async () => {
    const v = await video(sim, user, index);
    return v && !v.paused && v.currentTime > after ? v : undefined;
  });
}

/** Every video of the app that is playing, as "user-video". */
async function playingVideos(sim: Simulator): Promise<string[]> {
  const frame = await sim.appWindow();
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLVideoElement>('video[data-testid^="swing-video-"]'))
      .filter((v) => !v.paused)
      .map((v) => (v.dataset.testid ?? '').replace('swing-video-', '')),
  );
}

/** A tap at a fraction of the screen's width, in the middle of the user's video area. */
async function tapAt(sim: Simulator, user: number, fraction: number) {
  const area = sim.appFrame().getByTestId(`swing-tap-area-${user}`);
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
  const sim = await openApp();
  const state = await openViewer(sim, 100, 20);
  expect(state).toMatchObject({ startIndex: 10, initialIndexUser: 10, shown: 21, total: 100 });
  await waitForActiveUser(sim, 10);
  await expect(app(sim).getByTestId('swing-position-10').textContent()).resolves.toBe('21/100');
  await waitForPlaying(sim, 10, 0);
  expect(await playingVideos(sim)).toEqual(['10-0']);
  await sim.screenshotPhone('swing-viewer-21-of-100');
});
