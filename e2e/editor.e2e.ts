/*
 * Drives the video editor of the simulated app through its screen, then judges the outcome from
 * outside it: the app's disk, gallery, FFmpeg run list, message log and the finished video files.
 * The helpers at the top open the editor from the page, poll its drawing state, turn canvas
 * coordinates into mouse moves, and measure frames with ffprobe and ffmpeg on the machine running
 * the tests. Order matters in the tests: a FFmpeg run count is a usable baseline only once the
 * opening's thumbnails are on screen. The gallery keeps its content between tests, so saves are
 * mostly checked against a count taken beforehand.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { FrameLocator } from 'playwright-core';

import { DEMO_SESSIONS } from '../sim/service';

import {
  homePage,
  sendAction,
  shownPage,
  simulatorSuite,
  waitFor,
  waitForMessages,
  type Simulator,
} from './support';

/**
 * execFile starts the program without a shell, so an address holding &, quotes or spaces reaches
 * ffprobe or ffmpeg as one intact argument. A non-zero exit rejects the promise and so fails the
 * test.
 */
const run = promisify(execFile);
const suite = simulatorSuite();

/**
 * Shape of the state read under the name 'editorDrawing'. It is only a type put on the inspected
 * value; nothing checks it at run time.
 */
interface InspectedDrawing {
  shapes: { type: number; color: string; x1?: number; y1?: number; x2?: number; y2?: number }[];
  /**
   * A line that can still be adjusted sits here and not in shapes. After one stroke and the line
   * tool, shapes has 1 entry and this holds the line; choosing the box tool then brings shapes to
   * 3.
   */
  currentShape: { x1: number; y1: number; x2: number; y2: number; color: string } | null;
  undoneShapes: number;
  drawingMode: number;
  isDrawing: boolean;
  canvas: { width: number; height: number };
}

const editor = (sim: Simulator): FrameLocator => sim.appFrame();
/**
 * first() keeps Playwright's strict mode from throwing when several elements carry the same test
 * id.
 */
const byId = (sim: Simulator, id: string) => editor(sim).getByTestId(id).first();

/**
 * Returns as soon as the modal is on screen, which can be before the video has been copied.
 * Callers that need the local file go on to localCopyShown.
 */
async function openEditor(sim: Simulator, video: string, feedNo = 0) {
  const page = homePage(sim);
  // A feedNo of 0 is falsy and leaves the page's field as it is, so the request goes out with
  // whatever number the page already shows.
  if (feedNo) await page.getByTestId('edit-video-feed-no').fill(String(feedNo));
  await page.getByTestId(`edit-video-${video}`).click();
  await byId(sim, 'edit-video-modal').waitFor();
}

/** Opens the editor on any address, as a page does with an "editVideo" action of its own. */
async function openEditorAt(sim: Simulator, veltoFile: string) {
  const page = homePage(sim);
  // No button is pressed on this path, so nothing else would hold the action back until the page's
  // status reads "sent".
  await page.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
  await sendAction(page, 'editVideo', { info: { veltoFile, feedNo: 0, isMySwingVideo: false } });
  await byId(sim, 'edit-video-modal').waitFor();
}

/** The preview has its source once the spinner is gone. */
const localCopyShown = (sim: Simulator) =>
  byId(sim, 'editor-spinner').waitFor({ state: 'detached', timeout: 60000 });

/**
 * Polls until `done` accepts the state and resolves to that same state, so callers can read the
 * canvas size or line ends from it directly. A timeout is rethrown with `what` in front, which
 * tells the many waits of one test apart.
 */
const drawingOf = (sim: Simulator, what: string, done: (d: InspectedDrawing) => boolean) =>
  sim.waitForInspected<InspectedDrawing>('editorDrawing', done).catch((err: unknown) => {
    throw new Error(`${what}: ${String(err)}`);
  });

/** Drags the mouse over the app in `steps` samples, in canvas coordinates. */
async function drag(sim: Simulator, from: [number, number], to: [number, number], steps = 20) {
  // boundingBox is measured from the top-level page even for an element inside a frame, and
  // page.mouse uses the same origin. Adding the box's corner is therefore all the conversion
  // needed. It is null when the canvas is not visible.
  const box = await byId(sim, 'drawing-canvas').boundingBox();
  if (!box) throw new Error('no canvas on screen');
  const mouse = sim.page.mouse;
  await mouse.move(box.x + from[0], box.y + from[1]);
  await mouse.down();
  // Counting from 1 to `steps` makes the last sample land exactly on `to`: with 20 steps t runs
  // 0.05, 0.10 and so on up to 1. Points outside the canvas are allowed, which the edge-pinning
  // test uses.
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    await mouse.move(
      box.x + from[0] + (to[0] - from[0]) * t,
      box.y + from[1] + (to[1] - from[1]) * t,
    );
  }
  await mouse.up();
}

/**
 * Asks only for the first video stream, and works for PNG thumbnails as well as clips. Width and
 * height are those of the stored stream, before any rotation held in metadata is applied. An input
 * without a video stream throws here.
 */
async function probe(url: string) {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'v:0',
    '-show_entries',
    'stream=width,height:format=duration',
    '-of',
    'json',
    url,
  ]);
  // ffprobe's JSON gives the sizes as numbers but the duration as text, hence the Number() below.
  const json = JSON.parse(stdout) as {
    streams: { width: number; height: number }[];
    format: { duration: string };
  };
  return {
    width: json.streams[0]!.width,
    height: json.streams[0]!.height,
    duration: Number(json.format.duration),
  };
}

/** Mean RGB of a region of the frame at `seconds`. */
async function regionColour(
  url: string,
  seconds: number,
  region: { x: number; y: number; w: number; h: number },
) {
  // With -ss ahead of -i, ffmpeg seeks in the input first and then decodes a single frame. It
  // turns rotated clips upright before the crop filter, so regions are given in the picture as
  // viewed. The final '-' sends the raw pixels to stdout.
  const { stdout } = await run(
    'ffmpeg',
    [
      '-v',
      'error',
      '-ss',
      String(seconds),
      '-i',
      url,
      '-frames:v',
      '1',
      '-vf',
      `crop=${region.w}:${region.h}:${region.x}:${region.y}`,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
  );
  // The 'buffer' encoding makes stdout a Buffer; decoding it as text would corrupt the pixel
  // values.
  const bytes = stdout as unknown as Buffer;
  const sum = [0, 0, 0];
  // rgb24 is three bytes per pixel, so i walks pixels and c walks channels. A region of 8 by 2
  // gives 48 bytes and n = 16. If ffmpeg delivers no frame, n is 0 and the means become NaN, which
  // fails the callers' comparisons.
  for (let i = 0; i < bytes.length; i += 3) for (let c = 0; c < 3; c += 1) sum[c]! += bytes[i + c]!;
  const n = bytes.length / 3;
  return sum.map((s) => s / n);
}

/** The RGB bytes of a region of the frame at `seconds`, row by row. */
async function regionPixels(
  url: string,
  seconds: number,
  region: { x: number; y: number; w: number; h: number },
): Promise<Buffer> {
  // Runs the same extraction as regionColour but keeps the single pixels, for checks that depend
  // on where a colour is. A region of 432 by 480 comes to 622,080 bytes, well inside maxBuffer.
  const { stdout } = await run(
    'ffmpeg',
    [
      '-v',
      'error',
      '-ss',
      String(seconds),
      '-i',
      url,
      '-frames:v',
      '1',
      '-vf',
      `crop=${region.w}:${region.h}:${region.x}:${region.y}`,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
  );
  return stdout;
}

/** Where the screen puts an element of the app, and the screen's size, in points. */
async function screenRect(sim: Simulator, testId: string) {
  const appWindow = await sim.appWindow();
  // The function is serialised and run inside the app's window, so testId has to be passed as an
  // argument; a closure over it would not exist there.
  return appWindow.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const r = el?.getBoundingClientRect();
    // The DOMRect is copied into a plain object so its values survive the trip back to the test.
    // They are relative to the app's own viewport, the same space as innerWidth and innerHeight. A
    // missing element gives null.
    return r
      ? {
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          right: r.right,
          screenWidth: window.innerWidth,
          screenHeight: window.innerHeight,
        }
      : null;
  }, testId);
}

/** The thumbnail folder of a demo video: named after it, keyed by its address. */
async function thumbnailFolder(sim: Simulator, video: string): Promise<string> {
  const folders = (await sim.api.disk.list('caches/frame')).filter(
    (e) => e.isDirectory && e.name.startsWith(`${video}-`),
  );
  // Exactly one match is required before folders[0] is used: none would mean nothing was
  // extracted, and two would make the pick arbitrary.
  expect(folders).toHaveLength(1);
  return `caches/frame/${folders[0]!.name}`;
}

/** Gallery videos made from the named demo video (the gallery outlives each test's reset). */
const galleryVideos = async (sim: Simulator, video: string) =>
  (await sim.api.library.saved()).filter(
    (a) => a.kind === 'video' && a.filename.endsWith(`${video}.mp4`),
  );

describe('swing video editor', () => {
  it('opens on the local copy with six thumbnails of the first seconds', async () => {
    const { sim } = await suite.openReady({ os: 'android' });
    await openEditor(sim, 'swing-landscape');
    await localCopyShown(sim);
    // The thumbnails arrive separately from the local copy, so the folder is listed only after all
    // six are on screen.
    for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
    const folder = await thumbnailFolder(sim, 'swing-landscape');
    const frames = await sim.api.disk.list(folder);
    // The listing's order is not relied on. A plain text sort is enough because the numbers have a
    // single digit.
    expect(frames.map((f) => f.name).sort()).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => `swing-landscape_${i}.png`),
    );
    const thumb = await probe(sim.api.disk.fileUrl(`${folder}/swing-landscape_1.png`));
    // The filter scale=160:-2 fixes the width and derives an even height from the aspect ratio.
    // For a 1280x720 clip that is 160 * 720 / 1280 = 90.
    expect(thumb).toMatchObject({ width: 160, height: 90 });
    const runs = await sim.api.ffmpeg.runs();
    // Comparing the whole list also proves that opening the editor ran FFmpeg exactly once. At 1.5
    // frames per second, six frames span 6 / 1.5 = 4 seconds of the clip.
    expect(runs.map((r) => r.commandLine)).toEqual([
      expect.stringContaining('-vf "fps=1.5/1:round=up,scale=160:-2" -vframes 6'),
    ]);
    expect(await byId(sim, 'editor-next').innerText()).toContain('Post to Feed');

    // On Wi-Fi the local copy plays by itself, at each speed the button offers.
    const appWindow = await sim.appWindow();
    const video = () =>
      appWindow.evaluate(() => {
        const v = document.querySelector('video');
        return v
          ? { src: v.currentSrc, time: v.currentTime, rate: v.playbackRate, paused: v.paused }
          : null;
      });
    // Not being paused is not enough: the position must have passed 0.2 s, which shows that the
    // clip really advances. Returning undefined tells waitFor to try again.
    const playing = await waitFor('the preview to play', async () => {
      const v = await video();
      return v && !v.paused && v.time > 0.2 ? v : undefined;
    });
    expect(playing.src).toContain('/sim/disk/caches/swing-landscape.mp4');
    // Each press moves one step on, and the closing 1 shows that the sixth press wraps round to
    // normal speed. Every rate is awaited before the next press, so a skipped step is caught. The
    // strict comparison works for 1/6 because playbackRate holds a double.
    for (const rate of [0.5, 0.25, 1 / 6, 0.125, 0.1, 1]) {
      await byId(sim, 'editor-speed').click();
      await waitFor(`rate ${rate}`, async () =>
        (await video())?.rate === rate ? true : undefined,
      );
    }
    await byId(sim, 'editor-play').click();
    await waitFor('the pause', async () => ((await video())?.paused ? true : undefined));
  });

  it('a thumbnail folder left without its six files is extracted into again', async () => {
    const { sim } = await suite.openReady({ os: 'android' });
    // The folder of this video, from a first opening.
    await openEditor(sim, 'swing-square');
    await localCopyShown(sim);
    for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
    const folder = await thumbnailFolder(sim, 'swing-square');
    await byId(sim, 'editor-close').click();
    await byId(sim, 'edit-video-modal').waitFor({ state: 'detached' });
    // What an extraction cut off at an earlier opening leaves: the folder and one picture.
    for (let i = 2; i <= 6; i += 1) await sim.api.disk.remove(`${folder}/swing-square_${i}.png`);
    // File 1 keeps its name but now holds text instead of a picture. Finding the folder or its
    // first file present is therefore no proof of a usable extraction.
    await sim.api.disk.writeBase64(
      `${folder}/swing-square_1.png`,
      Buffer.from('cut off').toString('base64'),
    );
    // The run list grows through the whole test. Slicing from this count leaves only the runs of
    // the second opening.
    const runsBefore = (await sim.api.ffmpeg.runs()).length;
    await openEditor(sim, 'swing-square');
    await localCopyShown(sim);
    await waitFor('the extraction', async () =>
      (await sim.api.ffmpeg.runs()).slice(runsBefore).some((r) => r.done) ? true : undefined,
    );
    const frames = await waitFor('six thumbnails', async () => {
      const list = await sim.api.disk.list(folder);
      return list.length === 6 ? list : undefined;
    });
    expect(frames.map((f) => f.name).sort()).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => `swing-square_${i}.png`),
    );
    // Reading the size needs a real PNG, so this passes only if the damaged file was overwritten,
    // not merely the missing five added.
    const first = await probe(sim.api.disk.fileUrl(`${folder}/swing-square_1.png`));
    expect(first).toMatchObject({ width: 160, height: 160 });
    for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
  });

  it('draws a stroke, a line pinned at the edge and a box; undo and redo; saves at 1/2x with the drawing burnt in', async () => {
    const { sim } = await suite.openReady({ os: 'android' });
    await openEditor(sim, 'swing-landscape');
    await localCopyShown(sim);
    await byId(sim, 'editor-color-dot').click();
    await byId(sim, 'editor-color-#FF3640').click();
    await byId(sim, 'editor-draw').click();
    const start = await drawingOf(sim, 'drawing mode', (d) => d.isDrawing);
    // Positions below are fractions of the canvas, so the test does not depend on the simulated
    // screen's size. The same fractions later locate the stroke in the exported video.
    const { width: W, height: H } = start.canvas;

    // A red stroke across the upper part of the picture.
    await drag(sim, [0.1 * W, 0.3 * H], [0.9 * W, 0.3 * H], 30);
    await drawingOf(sim, 'the stroke', (d) => d.shapes.length === 1);

    // The line tool's default line; its first end dragged far past the left edge is pinned.
    await byId(sim, 'editor-tool-line').click();
    // Choosing the tool is enough to create a line; no drag is needed. Its reported ends tell
    // where the mouse must press to grab one.
    const line = await drawingOf(sim, 'the line', (d) => d.currentShape !== null);
    await drag(
      sim,
      [line.currentShape!.x1, line.currentShape!.y1],
      [-200, line.currentShape!.y1 + 10],
    );
    // Only x is clamped, to exactly 0 for a target of -200. The y coordinate still follows the
    // mouse, and a precision of 0 accepts a difference below 0.5.
    const pinned = await drawingOf(sim, 'the pinned end', (d) => d.currentShape?.x1 === 0);
    expect(pinned.currentShape!.y1).toBeCloseTo(line.currentShape!.y1 + 10, 0);

    await byId(sim, 'editor-tool-square').click();
    // Choosing the box tool commits the pending line and adds the box at once: stroke, line and
    // box make 3, with types 0, 1, 2 in the order they were made.
    const boxed = await drawingOf(sim, 'the box', (d) => d.shapes.length === 3);
    expect(boxed.shapes.map((s) => s.type)).toEqual([0, 1, 2]);

    await byId(sim, 'editor-undo').click();
    // One undo takes shapes from 3 to 1, not to 2: the box moves to the undone ones and the line
    // goes back to being the adjustable currentShape. Redo reverses both moves, giving 3 and 0
    // again.
    await drawingOf(
      sim,
      'undo to the line',
      (d) => d.shapes.length === 1 && d.currentShape !== null && d.undoneShapes === 1,
    );
    await byId(sim, 'editor-redo').click();
    await drawingOf(sim, 'redo of the box', (d) => d.shapes.length === 3 && d.undoneShapes === 0);

    await byId(sim, 'editor-done').click();
    await byId(sim, 'editor-speed').click();
    expect(await byId(sim, 'editor-speed').innerText()).toBe('1/2x');
    const savedBefore = (await galleryVideos(sim, 'swing-landscape')).length;
    await byId(sim, 'editor-save').click();
    await editor(sim).getByText('Swing Video Save Information').waitFor();
    await byId(sim, 'editor-warning-edited').click();
    // While it encodes, the loading icon turns: a running CSS animation, one turn in 1.5 s.
    const turning = await editor(sim)
      .locator('[data-testid="editor-status"][aria-label="encoding"] > div')
      .first()
      .evaluate((el) => {
        // The computed style has to be read inside the page, and while the status is still
        // "encoding". That is why this happens before the wait for "Saved".
        const style = getComputedStyle(el);
        return { name: style.animationName, duration: style.animationDuration };
      });
    expect(turning.name).not.toBe('none');
    expect(turning.duration).toBe('1.5s');
    await editor(sim).getByText('Saved').waitFor({ timeout: 120000 });

    // The list must have grown by exactly one. Its first entry is then taken as the new video,
    // which relies on the gallery listing the newest first whenever an earlier test saved the same
    // clip.
    const saved = await waitFor('the gallery video', async () => {
      const list = await galleryVideos(sim, 'swing-landscape');
      return list.length === savedBefore + 1 ? list[0] : undefined;
    });
    // The gallery gives a file URI on the simulated disk; without that prefix it is the
    // disk-relative path that fileUrl takes.
    const savedUrl = sim.api.disk.fileUrl(saved.uri.replace('file:///sim/disk/', ''));
    const sourceUrl = `${sim.settings.WEB_DOMAIN}/media/swing/swing-landscape.mp4`;
    const [out, source] = await Promise.all([probe(savedUrl), probe(sourceUrl)]);
    // Half speed doubles the length, so 10 s becomes 20 s. The margin of 0.1 on either side
    // absorbs frame and container rounding.
    expect(out.duration / source.duration).toBeGreaterThan(1.9);
    expect(out.duration / source.duration).toBeLessThan(2.1);

    // Where the stroke runs the frame is red; away from the drawing it is the source's picture.
    const sx = source.width / W;
    // sx and sy scale canvas points to video pixels. A canvas of 400 by 225 showing a 1280x720
    // clip gives 3.2 for both.
    const sy = source.height / H;
    // Only two pixels high and centred on the stroke at 0.3 H, so that the sample stays within the
    // stroke's thickness. Its x lies well inside the drawn span of 0.1 W to 0.9 W.
    const onStroke = { x: Math.round(0.45 * W * sx), y: Math.round(0.3 * H * sy) - 1, w: 8, h: 2 };
    const away = { x: Math.round(0.7 * W * sx), y: Math.round(0.8 * H * sy), w: 8, h: 8 };
    // At half speed, second 2 of the export shows what the source shows at second 1, so these two
    // frames are comparable.
    const [outStroke, srcStroke] = await Promise.all([
      regionColour(savedUrl, 2, onStroke),
      regionColour(sourceUrl, 1, onStroke),
    ]);
    // The chosen colour #FF3640 has red 255 and green 54. The limits of 180 and 120 leave room for
    // what video compression does to a thin line.
    expect(outStroke[0]!).toBeGreaterThan(180);
    expect(outStroke[1]!).toBeLessThan(120);
    // Guards against a picture that happens to be red at this spot: the colour must also differ
    // clearly from the source's.
    expect(
      Math.abs(outStroke[0]! - srcStroke[0]!) + Math.abs(outStroke[1]! - srcStroke[1]!),
    ).toBeGreaterThan(60);
    const [outAway, srcAway] = await Promise.all([
      regionColour(savedUrl, 2, away),
      regionColour(sourceUrl, 1, away),
    ]);
    // Re-encoding shifts colours a little, so each channel may differ by up to 40. A burnt-in
    // drawing or a wrong frame here would exceed that.
    for (let c = 0; c < 3; c += 1) expect(Math.abs(outAway[c]! - srcAway[c]!)).toBeLessThan(40);
  });

  it('a refused gallery permission shows the media alert and saves nothing', async () => {
    const { sim } = await suite.openReady({ os: 'ios', permissions: { media: 'blocked' } });
    await openEditor(sim, 'swing-portrait');
    await localCopyShown(sim);
    // The thumbnails are FFmpeg's last run of the opening.
    for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
    // Counts the whole library and not just this clip's videos, so a saved item of any kind or
    // name would show up.
    const savedBefore = (await sim.api.library.saved()).length;
    const runsBefore = (await sim.api.ffmpeg.runs()).length;
    await byId(sim, 'editor-save').click();
    await byId(sim, 'permission-alert-content').waitFor();
    expect((await sim.api.library.saved()).length).toBe(savedBefore);
    expect((await sim.api.ffmpeg.runs()).length).toBe(runsBefore);
    // count() does not wait; it reads the screen as it stands once the permission alert is up.
    await expect(editor(sim).getByText('Saved').count()).resolves.toBe(0);
  });

  it('saves the unedited video without FFmpeg: the bytes are the source', async () => {
    const { sim } = await suite.openReady({ os: 'ios', permissions: { media: 'granted' } });
    await openEditor(sim, 'swing-portrait');
    await localCopyShown(sim);
    for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
    const runsBefore = (await sim.api.ffmpeg.runs()).length;
    const savedBefore = (await galleryVideos(sim, 'swing-portrait')).length;
    await byId(sim, 'editor-save').click();
    await editor(sim).getByText('Saved').waitFor({ timeout: 60000 });
    expect((await sim.api.ffmpeg.runs()).length).toBe(runsBefore);
    const list = await galleryVideos(sim, 'swing-portrait');
    expect(list).toHaveLength(savedBefore + 1);
    const saved = list[0];
    const bytes = Buffer.from(
      await (
        await fetch(sim.api.disk.fileUrl(saved!.uri.replace('file:///sim/disk/', '')))
      ).arrayBuffer(),
    );
    const source = Buffer.from(
      await (
        await fetch(`${sim.settings.WEB_DOMAIN}/media/swing/swing-portrait.mp4`)
      ).arrayBuffer(),
    );
    // Even a lossless repackaging would change the container's bytes, so equality shows that the
    // file was copied as it is.
    expect(bytes.equals(source)).toBe(true);
  });

  it('iOS: the speed-only export runs the hardware-encoder line, mapped and logged', async () => {
    const { sim } = await suite.openReady({ os: 'ios', permissions: { media: 'granted' } });
    await openEditor(sim, 'swing-square');
    await localCopyShown(sim);
    await byId(sim, 'editor-speed').click();
    await byId(sim, 'editor-speed').click();
    await byId(sim, 'editor-save').click();
    await byId(sim, 'editor-warning-edited').click();
    await editor(sim).getByText('Saved').waitFor({ timeout: 120000 });
    const lines = (await sim.osLog('ffmpeg')).map((e) => e.detail);
    expect(
      lines.some((l) => l.includes('setpts=3*PTS') && l.includes('-c:v h264_videotoolbox')),
    ).toBe(true);
    // Some logged line has to name the requested hardware encoder and also contain "libx264",
    // "stand" or "map", so the log itself tells that the encoder was mapped to another.
    expect(lines.some((l) => /h264_videotoolbox/.test(l) && /libx264|stand|map/i.test(l))).toBe(
      true,
    );
    const [saved] = await galleryVideos(sim, 'swing-square');
    const out = await probe(sim.api.disk.fileUrl(saved!.uri.replace('file:///sim/disk/', '')));
    expect(out.duration).toBeGreaterThan(29);
  });

  it('posts an edited video: upload, then mobileFileInfo with the request unchanged, and the editor closes', async () => {
    // The session is put in place before the simulator opens, so the app has it from its start.
    // The tests that expect a finished upload do this; the gallery tests do without.
    await suite.stack().fixture().session({ sessionId: DEMO_SESSIONS[0]!.sessionId }).apply();
    const { sim } = await suite.openReady({ os: 'android' });
    await openEditor(sim, 'swing-square');
    await localCopyShown(sim);
    await byId(sim, 'editor-draw').click();
    await drawingOf(sim, 'drawing mode', (d) => d.isDrawing);
    await drag(sim, [20, 20], [120, 120]);
    await drawingOf(sim, 'the stroke', (d) => d.shapes.length === 1);
    await byId(sim, 'editor-done').click();
    await byId(sim, 'editor-next').click();
    await editor(sim).getByText('Feed Posting Information').waitFor();
    await byId(sim, 'editor-warning-edited').click();
    const messages = await waitForMessages(homePage(sim), 'mobileFileInfo', (list) =>
      list.some((m) => m.action === 'mobileFileInfo'),
    );
    const info = messages.find((m) => m.action === 'mobileFileInfo')!.fields.info as Record<
      string,
      unknown
    >;
    // toEqual also rejects extra keys. videoData has to be the request as the page sent it, still
    // naming the source address; the edited file appears only in filePath.
    expect(info).toEqual({
      saveFileName: expect.any(String),
      filePath: expect.stringMatching(/^http/),
      videoData: {
        veltoFile: `${sim.settings.WEB_DOMAIN}/media/swing/swing-square.mp4`,
        feedNo: 0,
        isMySwingVideo: false,
      },
    });
    await byId(sim, 'edit-video-modal').waitFor({ state: 'detached' });
    // ffprobe fetches filePath itself, which proves that the address serves a readable video. The
    // speed was left alone, so the length stays above 9 s.
    const stored = await probe(info.filePath as string);
    expect(stored.duration).toBeGreaterThan(9);
  });

  it('"See the Post" with a feed number closes the editor and opens the post, no dialog', async () => {
    const { sim } = await suite.openReady({ os: 'android' });
    await openEditor(sim, 'swing-landscape', 321);
    // The speed change makes this an edited video, which would bring up the warning when posting.
    // With a feed number, the next press must close the editor directly; a dialog would leave the
    // modal in place and time out the wait.
    await byId(sim, 'editor-speed').click();
    expect(await byId(sim, 'editor-next').innerText()).toContain('See the Post');
    await byId(sim, 'editor-next').click();
    await byId(sim, 'edit-video-modal').waitFor({ state: 'detached' });
    await waitFor('the feed post', async () =>
      (await shownPage(homePage(sim)))?.path === '/feed/321' ? true : undefined,
    );
  });

  it('a second request while the editor is open is refused: the editor keeps its video', async () => {
    const sim = await suite.open({ os: 'android' });
    await openEditor(sim, 'swing-landscape');
    await localCopyShown(sim);
    for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
    const ranBefore = (await sim.api.ffmpeg.runs()).length;
    // The page asks for another video while the editor covers it (its own button, clicked
    // from its script).
    await homePage(sim).getByTestId('edit-video-swing-portrait').dispatchEvent('click');
    await sim.showLog('bridge-log');
    const refused = sim.page.locator(
      '[data-testid="bridge-log-entry"][data-outcome="refused"][data-action="editVideo"]',
    );
    await refused.waitFor();
    expect(await refused.getByTestId('bridge-log-reason').innerText()).toBe(
      'refused: the editor is open',
    );
    // The entry shows its JSON after a click. The name inside proves that the refused request was
    // the one for the second clip and not the one that opened the editor.
    await refused.getByTestId('bridge-log-json').click();
    expect(await refused.getByTestId('bridge-log-json').locator('pre').innerText()).toContain(
      'swing-portrait.mp4',
    );
    // Nothing of the second video was fetched or extracted; the preview still plays the first.
    await new Promise((r) => setTimeout(r, 1000));
    const cached = (await sim.api.disk.list('caches')).map((f) => f.name);
    // Finding the first clip keeps the negative check below meaningful, since an empty or wrong
    // listing would satisfy that one by itself.
    expect(cached).toContain('swing-landscape.mp4');
    expect(cached).not.toContain('swing-portrait.mp4');
    const source = await (
      await sim.appWindow()
    ).evaluate(() => document.querySelector('video')?.currentSrc ?? '');
    expect(source).toContain('/sim/disk/caches/swing-landscape.mp4');
    expect((await sim.api.ffmpeg.runs()).slice(ranBefore)).toEqual([]);

    // Once it is closed, the page's next request opens it on that video.
    await byId(sim, 'editor-close').click();
    await byId(sim, 'edit-video-modal').waitFor({ state: 'detached' });
    // Shows that the refusal lasts only as long as the editor is open and leaves nothing behind
    // that blocks a later request.
    await openEditor(sim, 'swing-portrait');
    await localCopyShown(sim);
    expect((await sim.api.disk.list('caches')).map((f) => f.name)).toContain('swing-portrait.mp4');
  });

  it('asks before throwing edits away; closes at once without edits', async () => {
    const { sim } = await suite.openReady({ os: 'android' });
    await openEditor(sim, 'swing-landscape');
    // There is no wait for the local copy here: changing the speed counts as an edit while the
    // video may still be loading.
    await byId(sim, 'editor-speed').click();
    await byId(sim, 'editor-close').click();
    await editor(sim).getByText('Are you sure you want to delete your edits?').waitFor();
    await byId(sim, 'editor-close-cancel').click();
    await byId(sim, 'editor-close-confirmation').waitFor({ state: 'detached' });
    // The system back button has to raise the same question as the close button, and the click on
    // delete below depends on it. Being asked again also shows that cancelling kept the edit.
    await sim.panel.pressBack();
    await byId(sim, 'editor-close-delete').click();
    await byId(sim, 'edit-video-modal').waitFor({ state: 'detached' });
    // The earlier speed change must not carry over into a new opening. If it did, closing would
    // ask first and the wait for the modal to go would time out.
    await openEditor(sim, 'swing-landscape');
    await byId(sim, 'editor-close').click();
    await byId(sim, 'edit-video-modal').waitFor({ state: 'detached' });
  });

  it('the save warning: its X only hides it; "Save Original" saves the source without FFmpeg', async () => {
    const { sim } = await suite.openReady({ os: 'android' });
    await openEditor(sim, 'swing-square');
    await localCopyShown(sim);
    for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
    await byId(sim, 'editor-speed').click();
    await byId(sim, 'editor-save').click();
    await editor(sim).getByText('Swing Video Save Information').waitFor();
    await byId(sim, 'editor-warning-close').click();
    await byId(sim, 'editor-warning').waitFor({ state: 'detached' });
    // Hiding the warning must leave the edit in place, so the next save has to offer the same
    // choice again.
    expect(await byId(sim, 'editor-speed').innerText()).toBe('1/2x');
    const runsBefore = (await sim.api.ffmpeg.runs()).length;
    const savedBefore = (await galleryVideos(sim, 'swing-square')).length;
    await byId(sim, 'editor-save').click();
    await byId(sim, 'editor-warning-original').click();
    await editor(sim).getByText('Saved').waitFor({ timeout: 60000 });
    expect((await sim.api.ffmpeg.runs()).length).toBe(runsBefore);
    const list = await galleryVideos(sim, 'swing-square');
    expect(list).toHaveLength(savedBefore + 1);
    const saved = Buffer.from(
      await (
        await fetch(sim.api.disk.fileUrl(list[0]!.uri.replace('file:///sim/disk/', '')))
      ).arrayBuffer(),
    );
    const source = Buffer.from(
      await (await fetch(`${sim.settings.WEB_DOMAIN}/media/swing/swing-square.mp4`)).arrayBuffer(),
    );
    expect(saved.equals(source)).toBe(true);
  });

  it('a video FFmpeg cannot read: "Failed to Save", nothing in the gallery, nothing posted', async () => {
    const { sim } = await suite.openReady({ os: 'android' });
    await openEditor(sim, 'swing-broken');
    await byId(sim, 'editor-speed').click();
    await byId(sim, 'editor-save').click();
    await byId(sim, 'editor-warning-edited').click();
    await editor(sim).getByText('Failed to Save').waitFor({ timeout: 60000 });
    // An empty list can be expected here although the gallery outlives the tests, because no test
    // in this suite gets a video out of this clip.
    expect(await galleryVideos(sim, 'swing-broken')).toEqual([]);
    await byId(sim, 'editor-next').click();
    await byId(sim, 'editor-warning-edited').click();
    await editor(sim).getByText('Failed to Save').waitFor({ timeout: 60000 });
    // A rejected listing is treated as an empty one, so a collection that cannot be listed counts
    // as no uploads.
    const uploads = await sim.api.collections.list('uploads').catch(() => []);
    expect(uploads).toEqual([]);
    // The absence of a message cannot be waited for, so the always-true condition just returns the
    // log as it is now.
    const messages = await waitForMessages(homePage(sim), 'the log', () => true);
    expect(messages.some((m) => m.action === 'mobileFileInfo')).toBe(false);
    // Matches names that begin with 36 hex digits and dashes, the length of a UUID (32 digits and
    // 4 dashes). A failed export must leave no file of that kind in the cache.
    const leftovers = (await sim.api.disk.list('caches')).filter((e) =>
      /^[0-9a-f-]{36}/.test(e.name),
    );
    expect(leftovers).toEqual([]);
  });
});

describe('swing video editor: videos of every shape and address', () => {
  // Height over width as the video is shown: the phone-recorded clip is a 1920x1080 stream
  // turned by 90 degrees.
  const shown = { portrait: 1280 / 720, landscape: 720 / 1280, square: 1, phone: 1920 / 1080 };
  const controls = ['editor-speed', 'editor-play', 'editor-undo', 'editor-redo'];

  // Each clip runs once on a phone and once on a tablet. The second column only feeds the test's
  // title, and `as const` keeps the rows as typed tuples.
  it.each([
    ['swing-portrait', 'a 9:16 clip', false, shown.portrait],
    ['swing-landscape', 'a 16:9 clip', false, shown.landscape],
    ['swing-square', 'a 1:1 clip', false, shown.square],
    ['swing-phone', 'a phone-recorded portrait clip', false, shown.phone],
    ['swing-portrait', 'a 9:16 clip', true, shown.portrait],
    ['swing-landscape', 'a 16:9 clip', true, shown.landscape],
    ['swing-square', 'a 1:1 clip', true, shown.square],
    ['swing-phone', 'a phone-recorded portrait clip', true, shown.phone],
  ] as const)(
    '%s (%s, tablet: %s): the canvas has the shape of the picture and the controls stay on screen',
    async (video, _what, tablet, ratio) => {
      const sim = await suite.open({ os: 'ios', tablet });
      await openEditor(sim, video);
      await localCopyShown(sim);
      // The canvas can have another shape until the video's size is known, so the layout is
      // measured only after its ratio is within 0.01 of the picture's.
      const settled = await drawingOf(
        sim,
        `a canvas of height/width ${ratio.toFixed(3)}`,
        (d) => Math.abs(d.canvas.height / d.canvas.width - ratio) < 0.01,
      );
      const { width: W, height: H } = settled.canvas;
      // The layout after the canvas settled: everything the user presses is on the screen.
      const inside = async () => {
        const rects = await Promise.all(controls.map((id) => screenRect(sim, id)));
        return rects.every(
          (r) => r && r.top >= 0 && r.bottom <= r.screenHeight && r.right <= r.screenWidth,
        )
          ? rects
          : undefined;
      };
      // A timeout is swallowed and the controls are measured once more. The loop below then fails
      // with the name and position of the control that is off screen, which a bare timeout would
      // not tell.
      const rects = await waitFor('the controls on screen', inside, 5000).catch(async () =>
        Promise.all(controls.map((id) => screenRect(sim, id))),
      );
      rects.forEach((r, i) => {
        // Spreading null adds nothing, so a missing control fails here with its name shown and its
        // coordinates absent, before the non-null reads below.
        expect({ control: controls[i], ...r }).toEqual({
          control: controls[i],
          top: expect.any(Number),
          bottom: expect.any(Number),
          left: expect.any(Number),
          right: expect.any(Number),
          screenWidth: expect.any(Number),
          screenHeight: expect.any(Number),
        });
        expect(r!.top).toBeGreaterThanOrEqual(0);
        expect(r!.bottom).toBeLessThanOrEqual(r!.screenHeight);
        expect(r!.left).toBeGreaterThanOrEqual(0);
        expect(r!.right).toBeLessThanOrEqual(r!.screenWidth);
      });
      // The canvas sits between the header and the strip, as big as the space allows.
      const [canvasBox, strip, header] = await Promise.all([
        screenRect(sim, 'drawing-canvas'),
        screenRect(sim, 'editor-strip'),
        screenRect(sim, 'editor-header-main'),
      ]);
      expect(canvasBox!.bottom).toBeLessThanOrEqual(strip!.top + 0.5);
      expect(canvasBox!.top).toBeGreaterThanOrEqual(header!.bottom - 0.5);
      // The canvas on screen must be as large as the drawing's own coordinate system. The drag
      // helper depends on that, as it adds canvas coordinates to the box's corner without scaling.
      expect(canvasBox!.right - canvasBox!.left).toBeCloseTo(W, 0);
      expect(canvasBox!.bottom - canvasBox!.top).toBeCloseTo(H, 0);
      expect(W).toBeLessThanOrEqual(canvasBox!.screenWidth);
      const fullWidth = tablet ? 800 : canvasBox!.screenWidth;
      const freeHeight = strip!.top - 30 - header!.bottom;
      // Contain-fit: either the canvas has its full width or it fills the free height.
      expect(Math.abs(W - Math.min(fullWidth, freeHeight / ratio))).toBeLessThan(2);
    },
  );

  it('a phone-recorded clip: the exported frame is upright and the drawing lands where it was drawn', async () => {
    const sim = await suite.open({ os: 'android' });
    await openEditor(sim, 'swing-phone');
    await localCopyShown(sim);
    await byId(sim, 'editor-color-dot').click();
    await byId(sim, 'editor-color-#FF3640').click();
    await byId(sim, 'editor-draw').click();
    // The ratio check holds the test until the canvas is upright; one following the stored
    // 1920x1080 stream would have a ratio of 0.5625 instead of 1.778.
    const start = await drawingOf(
      sim,
      'an upright canvas',
      (d) => d.isDrawing && Math.abs(d.canvas.height / d.canvas.width - shown.phone) < 0.01,
    );
    const { width: W, height: H } = start.canvas;
    // A red stroke across the picture at 30 % of its height, and a circle (a square box).
    await drag(sim, [0.15 * W, 0.3 * H], [0.85 * W, 0.3 * H], 30);
    await drawingOf(sim, 'the stroke', (d) => d.shapes.length === 1);
    await byId(sim, 'editor-tool-circle').click();
    // Unlike the line, the circle counts among the shapes at once, so the stroke and the circle
    // make 2.
    await drawingOf(sim, 'the circle', (d) => d.shapes.length === 2);
    await byId(sim, 'editor-done').click();
    const savedBefore = (await galleryVideos(sim, 'swing-phone')).length;
    await byId(sim, 'editor-save').click();
    await byId(sim, 'editor-warning-edited').click();
    await editor(sim).getByText('Saved').waitFor({ timeout: 120000 });
    const saved = await waitFor('the gallery video', async () => {
      const list = await galleryVideos(sim, 'swing-phone');
      return list.length === savedBefore + 1 ? list[0] : undefined;
    });
    const savedUrl = sim.api.disk.fileUrl(saved.uri.replace('file:///sim/disk/', ''));
    const sourceUrl = `${sim.settings.WEB_DOMAIN}/media/swing/swing-phone.mp4`;
    const out = await probe(savedUrl);
    // probe reports stored sizes without rotation, so 1080x1920 means that the pixels themselves
    // were turned, not just a flag carried over.
    expect(out).toMatchObject({ width: 1080, height: 1920 });
    // One factor serves both axes, which is only valid if the export keeps the canvas's
    // proportions. The next check holds the vertical factor to within 0.05 of it.
    const s = out.width / W;
    expect(out.height / H).toBeCloseTo(s, 1);

    // On the stroke the frame is red; beside it, the source's upright picture shows through.
    const onStroke = { x: Math.round(0.5 * W * s) - 4, y: Math.round(0.3 * H * s) - 2, w: 8, h: 4 };
    const outStroke = await regionColour(savedUrl, 1, onStroke);
    expect(outStroke[0]!).toBeGreaterThan(180);
    expect(outStroke[1]!).toBeLessThan(120);
    // At 0.6 H this is below both the stroke and the circle, so neither drawing touches the
    // sample.
    const away = { x: Math.round(0.5 * W * s) - 4, y: Math.round(0.6 * H * s), w: 8, h: 8 };
    // The speed was not changed, so the same second is read from both files.
    const [outAway, srcAway] = await Promise.all([
      regionColour(savedUrl, 1, away),
      regionColour(sourceUrl, 1, away),
    ]);
    for (let c = 0; c < 3; c += 1) expect(Math.abs(outAway[c]! - srcAway[c]!)).toBeLessThan(40);

    // The circle comes out round: the red that is not the source's spans as wide as it is high.
    const area = {
      x: Math.round(0.3 * W * s),
      y: 0,
      w: Math.round(0.4 * W * s),
      h: Math.round(0.25 * H * s),
    };
    // The area reaches down to 0.25 H and so stops short of the stroke at 0.3 H, whose red would
    // spoil the measurement. In a 1080x1920 frame it is 432 by 480 pixels starting at x = 324,
    // with the stroke at y = 576.
    const [outArea, srcArea] = await Promise.all([
      regionPixels(savedUrl, 1, area),
      regionPixels(sourceUrl, 1, area),
    ]);
    // Starting from infinities lets the first red pixel set all four limits. If there is none, the
    // width comes out as -Infinity and the check on the circle's width fails.
    let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
    for (let y = 0; y < area.h; y += 1) {
      for (let x = 0; x < area.w; x += 1) {
        // Byte offset of pixel (x, y) in the row-by-row buffer: for x = 2, y = 1 and a width of
        // 432 it is (432 + 2) * 3 = 1302.
        const i = (y * area.w + x) * 3;
        const isRed = (px: Buffer) => px[i]! > 180 && px[i + 1]! < 90 && px[i + 2]! < 90;
        // Pixels that are red in the source too are left out, so red things in the picture do not
        // widen the circle's bounds.
        if (isRed(outArea) && !isRed(srcArea)) {
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y);
        }
      }
    }
    const circle = { w: maxX - minX, h: maxY - minY };
    // A lower limit of 162 pixels in a 1080-wide frame, against 216 for the drawn circle. It keeps
    // a few stray red pixels from passing as a small round shape.
    expect(circle.w).toBeGreaterThan(0.15 * W * s);
    expect(circle.h / circle.w).toBeGreaterThan(0.85);
    // Stretching the drawing to the wrong orientation would push the ratio far outside this band
    // of 15 %, to around 1.78 or 0.56.
    expect(circle.h / circle.w).toBeLessThan(1.15);
    // Where the circle was drawn: 0.4 W to 0.6 W across, from 0.08 H down.
    expect(minX + area.x).toBeGreaterThan(0.37 * W * s);
    // minX and maxX count from the area's left edge, so area.x is added back. In a 1080-wide frame
    // the circle spans 432 to 648, and the limits of 399.6 and 680.4 leave room for line
    // thickness. The area starts at y = 0, so minY needs no such shift.
    expect(maxX + area.x).toBeLessThan(0.63 * W * s);
    expect(minY).toBeGreaterThan(0.05 * H * s);
  });

  it('a signed address with a query string: edited, exported and uploaded as an .mp4', async () => {
    await suite.stack().fixture().session({ sessionId: DEMO_SESSIONS[0]!.sessionId }).apply();
    const sim = await suite.open({ os: 'android' });
    // The address does not end in .mp4, so a file name cut from its last segment would drag the
    // query along. The checks below are on the uploaded name, the content type and the address
    // handed back.
    const signed = `${sim.settings.WEB_DOMAIN}/media/swing/swing-square.mp4?Expires=1767225600&Signature=Zm9v~YmFy_&Key-Pair-Id=K2SIM`;
    await openEditorAt(sim, signed);
    await localCopyShown(sim);
    for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
    await byId(sim, 'editor-draw').click();
    await drawingOf(sim, 'drawing mode', (d) => d.isDrawing);
    await drag(sim, [20, 20], [120, 120]);
    await drawingOf(sim, 'the stroke', (d) => d.shapes.length === 1);
    await byId(sim, 'editor-done').click();
    await byId(sim, 'editor-next').click();
    await byId(sim, 'editor-warning-edited').click();
    const messages = await waitForMessages(homePage(sim), 'mobileFileInfo', (list) =>
      list.some((m) => m.action === 'mobileFileInfo'),
    ).catch(async (err: unknown) => {
      // Adds to the error whether the failure panel was up, which tells a failed export or upload
      // from a message that simply did not arrive.
      const failed = await editor(sim).getByText('Failed to Save').count();
      throw new Error(`${String(err)} (the panel shows "Failed to Save": ${failed > 0})`);
    });
    const info = messages.find((m) => m.action === 'mobileFileInfo')!.fields.info as Record<
      string,
      unknown
    >;
    expect(info.saveFileName).toMatch(/\.mp4$/);
    // The page must get its own address back unchanged, query included, even though the file name
    // has lost it.
    expect((info.videoData as Record<string, unknown>).veltoFile).toBe(signed);
    const stored = await fetch(info.filePath as string);
    expect(stored.headers.get('content-type')).toMatch(/^video\/mp4/);
    // Reads the body to its end so the connection is not left half consumed.
    await stored.arrayBuffer();
    expect((await probe(info.filePath as string)).duration).toBeGreaterThan(9);
    await byId(sim, 'edit-video-modal').waitFor({ state: 'detached' });
  });

  it('an address holding a quote and Hangul opens, plays its local copy and shows its thumbnails', async () => {
    const sim = await suite.open({ os: 'android' });
    await openEditorAt(sim, `${sim.settings.WEB_DOMAIN}/media/swing/swing-square/it's 스윙.mp4`);
    await localCopyShown(sim);
    for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
    const names = (await sim.api.disk.list('caches')).map((e) => e.name);
    // In the cached name the space has become an underscore, while the quote and the Hangul are
    // kept.
    expect(names).toContain("it's_스윙.mp4");
    const folders = (await sim.api.disk.list('caches/frame')).map((e) => e.name);
    // The folder is the cached name without its extension, then a dash and 16 hex digits.
    // Comparing the whole list also demands that no other thumbnail folder exists.
    expect(folders).toEqual([expect.stringMatching(/^it's_스윙-[0-9a-f]{16}$/)]);
  });

  it('two addresses with the same last segment each show their own thumbnails', async () => {
    const sim = await suite.open({ os: 'android' });
    // Follows the src that the app actually shows, not a folder on disk, so it measures the
    // picture the user sees. An absent or empty src becomes undefined and is polled again; a
    // relative one is resolved against the app's address.
    const thumbnailSize = async () => {
      const appWindow = await sim.appWindow();
      const src = await waitFor('the first thumbnail', () =>
        appWindow.evaluate(() => {
          const img = document.querySelector('[data-testid="editor-thumbnail-1"] img');
          return img?.getAttribute('src') || undefined;
        }),
      );
      const { width, height } = await probe(new URL(src, appWindow.url()).href);
      return { width, height };
    };
    // Both addresses end in video.mp4, and only the clips' shapes differ. If the thumbnails were
    // keyed by name alone, the second opening would show 160x160 where 160x90 is due.
    const shapes: [string, { width: number; height: number }][] = [
      ['swing-square', { width: 160, height: 160 }],
      ['swing-landscape', { width: 160, height: 90 }],
    ];
    for (const [folder, size] of shapes) {
      await openEditorAt(sim, `${sim.settings.WEB_DOMAIN}/media/swing/${folder}/video.mp4`);
      await localCopyShown(sim);
      for (let i = 1; i <= 6; i += 1) await byId(sim, `editor-thumbnail-${i}`).waitFor();
      // The folder name is put on both sides so that a failure says which of the two clips it
      // belongs to.
      expect({ folder, ...(await thumbnailSize()) }).toEqual({ folder, ...size });
      await byId(sim, 'editor-close').click();
      // The editor must be gone before the next round, because a request made while it is open is
      // refused.
      await byId(sim, 'edit-video-modal').waitFor({ state: 'detached' });
    }
  });
});
