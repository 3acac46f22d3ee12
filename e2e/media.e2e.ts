/*
 * Drives the media picker and camera through the simulator and checks what reaches the page, the
 * demo service and the disk. Each test opens its own simulator with suite.openReady; in the upload
 * flows the home page sends "pickMobileFile", the test taps tiles and steps through the preview,
 * and the result returns as a "mobileFileInfo" or "uploadAvatarInfo" message. Files named in those
 * messages are downloaded into one temporary folder and measured with ffprobe or ffmpeg, so both
 * programs must be on the PATH. The library's large mode and reported sizes outlive a test, which
 * is why they are reset before the next one.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_SESSIONS, SERVICE_COLLECTION } from '../sim/service';

import {
  homePage,
  sendAction,
  simulatorSuite,
  waitFor,
  waitForMessages,
  type Fixture,
  type Simulator,
} from './support';

// Picking, cropping, trimming and uploading media: the simulator's photo library (made with
// the real FFmpeg), real crops and trims on the simulated disk, and real multipart uploads to
// the demo service.
const suite = simulatorSuite();
// Raises the 120 s limit of the Jest config for this file: the camera test alone records for about
// 30 real seconds, and others wait for FFmpeg and uploads.
jest.setTimeout(180000);

/**
 * The one account used throughout: its sessionId signs the app in, and its usrNo is what the
 * stored uploads must carry.
 */
const DEMO = DEMO_SESSIONS[0]!;
let tmp: string;
// One folder serves the whole file, so two downloads given the same name would overwrite each
// other; every test picks its own names.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'media-e2e-'));
});
// With force, removal does not throw when the folder is already gone.
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Keys as the simulator names them. The same readMediaImages and readMediaVideo keys come back in
 * its snapshot and its permission log.
 */
const MEDIA_PERMISSIONS = ['media', 'camera', 'microphone', 'readMediaImages', 'readMediaVideo'];

/** Signed in with a demo session, each media permission allowed unless `refused`. */
const withMedia = (refused: string[] = []) => ({
  // Runs before the app is used, so uploads go out under the demo user without a login step.
  fixture: (f: Fixture) => f.session({ sessionId: DEMO.sessionId }),
  permissions: Object.fromEntries(
    MEDIA_PERMISSIONS.map((key) => [key, refused.includes(key) ? 'blocked' : 'granted']),
  ),
  until: 'shown' as const,
});

const app = (sim: Simulator) => sim.appFrame();

// The library's modes belong to the phone, not to the app's data: every test starts without.
const markedUris: string[] = [];
// Resetting before a test rather than after it also clears what a failed test left behind.
// splice(0) empties the list and hands back its old contents, so each marked address gets its
// null, which withdraws the reported size, just once.
beforeEach(async () => {
  const { library } = suite.stack().api;
  await library.setMode({ large: false });
  for (const uri of markedUris.splice(0)) await library.reportSize(uri, null);
});

/**
 * Fetches from Node, not from the browser, so the address must be absolute. The whole body is held
 * in memory and then written, replacing a file of the same name.
 */
async function download(url: string, name: string): Promise<string> {
  const file = path.join(tmp, name);
  fs.writeFileSync(file, Buffer.from(await (await fetch(url)).arrayBuffer()));
  return file;
}

/**
 * Measures a picture or a video alike: ffprobe treats a still image as a video stream too.
 * execFileSync throws if ffprobe fails, so an unreadable file fails the test here.
 */
function probe(file: string) {
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'v:0',
    '-show_entries',
    'stream=width,height:format=duration',
    '-of',
    'json',
    file,
  ]);
  const parsed = JSON.parse(String(out)) as {
    streams: { width: number; height: number }[];
    format: { duration?: string };
  };
  // ffprobe gives the duration as text in seconds and may leave it out for a still picture, which
  // then counts as 0.
  return { ...parsed.streams[0]!, duration: Number(parsed.format.duration ?? 0) };
}

/** Peak signal-to-noise ratio of two pictures of the same size, in dB. */
function psnr(a: string, b: string): number {
  // FFmpeg prints the psnr filter's summary on stderr, and the null output discards the pictures
  // themselves; spawnSync is used because it returns stderr.
  const out = String(
    spawnSync('ffmpeg', ['-i', a, '-i', b, '-lavfi', 'psnr', '-f', 'null', '-']).stderr,
  );
  // "average:31.42" gives 31.42. Identical pictures have an infinite ratio, printed as "inf",
  // which becomes 100 so that it still compares as the highest; with no summary at all the result
  // is 0, the worst match.
  return Number(/average:([\d.]+|inf)/.exec(out)?.[1]?.replace('inf', '100') ?? 0);
}

/**
 * Returns only once the grid is on screen, so it suits tests that may read the library. Those with
 * the read permission refused send the action themselves and wait for the picker instead.
 */
async function openPicker(sim: Simulator, fields: Record<string, unknown>) {
  await sendAction(homePage(sim), 'pickMobileFile', fields);
  await app(sim).getByTestId('media-grid').waitFor();
}

/**
 * Test ids match the whole name and its case, so "CLIP.GIF" and "clip.gif" are different tiles.
 */
const tile = (sim: Simulator, name: string) => app(sim).getByTestId(`asset-tile-${name}`);
/**
 * Takes the newest toast when several are mounted. The read rejects if none appears in time;
 * callers inside waitFor turn that into an empty text and so look again.
 */
const toastText = (sim: Simulator) => app(sim).getByTestId('error-toast').last().innerText();

/**
 * Walks the folder depth first and returns full paths such as "caches/a/b.jpg". Only files are
 * listed, so empty folders left behind still count as an empty cache.
 */
async function cachesFiles(sim: Simulator, folder = 'caches'): Promise<string[]> {
  const entries = await sim.api.disk.list(folder);
  const files: string[] = [];
  for (const entry of entries) {
    if (entry.isDirectory) files.push(...(await cachesFiles(sim, `${folder}/${entry.name}`)));
    else files.push(`${folder}/${entry.name}`);
  }
  return files;
}

// These tests run at API level 30, where the single "media" permission decides on reading the
// library; the prompt of newer Android has its own test below.
describe('media picker on Android', () => {
  it('crops two photos, holds back a 45-s video, trims it, uploads all as typed and named multipart parts, cleans up', async () => {
    const { sim } = await suite.openReady({ os: 'android', apiLevel: 30, ...withMedia() });
    // Android's library names its assets by content address, with no file extension.
    const { assets } = await sim.api.library.assets({ first: 100, kind: 'all' });
    // Takes contentUri, the address Android apps see, and checks that it ends in a bare number:
    // the extension and type of the upload must therefore come from somewhere other than the
    // address.
    const swing = assets.find((a) => a.filename === 'SWING_45s.mp4')!.contentUri;
    expect(swing).toMatch(/^content:\/\/media\/external\/video\/media\/\d+$/);
    await openPicker(sim, { storeInfo: { soRgnNm: 'Gangnam' }, isUpdateAvt: false });
    // The two names differ only in case: the lower-case one must have no tile, while the
    // upper-case one must be offered.
    expect(await tile(sim, 'clip.gif').count()).toBe(0);
    await tile(sim, 'CLIP.GIF').waitFor();

    // The order of these taps is relied on below: the video is third, so its edit button is
    // "preview-edit-2" and its upload is listMedia[2].
    await tile(sim, 'IMG_0001.jpg').click();
    await tile(sim, 'IMG_0002.jpg').click();
    await tile(sim, 'SWING_45s.mp4').click();
    await app(sim).getByTestId('picker-next').click();
    await app(sim).getByTestId('media-preview').waitFor();

    // The video is still 45 s long, so this press must end in the toast and leave the preview open
    // for trimming.
    await app(sim).getByTestId('preview-next').click();
    await waitFor('the 30-second toast', async () =>
      (await toastText(sim).catch(() => '')).includes('30 seconds') ? true : undefined,
    );

    // The video's page: trim it to its first 20 s (the end handle dragged back by 10 of the
    // slider's 45 seconds), written by the real FFmpeg.
    await app(sim).getByTestId('preview-edit-2').click();
    // The editor starts with a 30-second selection. The scale of the drag below is worked out from
    // that, so this must be true before the handles are measured.
    await app(sim).getByTestId('trim-label').filter({ hasText: '0s - 30s' }).waitFor();
    // The editor slides in: measure the handles once they stand still.
    const settled = (id: string) => {
      // Two readings in a row, 100 ms apart, must be equal. The empty start value can't equal a
      // JSON text, so the first reading never counts, and a handle that is not laid out yet (a
      // null box) is excluded by the check on box.
      let last = '';
      return waitFor(`the ${id} at rest`, async () => {
        const box = await app(sim).getByTestId(id).boundingBox();
        const text = JSON.stringify(box);
        const same = box && text === last;
        last = text;
        await sim.page.waitForTimeout(100);
        return same ? box : undefined;
      });
    };
    const start = await settled('trim-handle-start');
    const end = await settled('trim-handle-end');
    // The handles stand 30 s apart, so a gap of 600 px, for example, would mean 20 px per second
    // and a drag of 200 px for 10 s.
    const perSecond = (end.x - start.x) / 30;
    const y = end.y + end.height / 2;
    await sim.page.mouse.move(end.x + end.width / 2, y);
    await sim.page.mouse.down();
    // Ten moves of one second each, so the slider sees a drag in progress and not a single jump.
    // The last one lies 10 s left of the start: 30 - 10 = 20.
    for (let step = 1; step <= 10; step += 1) {
      await sim.page.mouse.move(end.x + end.width / 2 - perSecond * step, y);
    }
    await sim.page.mouse.up();
    // The label confirms the drag before it is saved; pressing done on a wrong selection would
    // only show up later as a wrong duration.
    await app(sim).getByTestId('trim-label').filter({ hasText: '0s - 20s' }).waitFor();
    await app(sim).getByTestId('trim-done').click();
    await app(sim).getByTestId('trim-editor').waitFor({ state: 'detached' });
    // FFmpeg read the library video through the kit's SAF parameter.
    const ffmpegLines = (await sim.osLog('ffmpeg')).map((e) => e.detail);
    // One matching line is enough here; the next check covers all lines, as no command may read a
    // content address directly.
    expect(ffmpegLines).toContainEqual(expect.stringMatching(/^SAF parameter saf:\d+\.mp4 for /));
    expect(ffmpegLines.join('\n')).not.toContain('-i "content://');

    await app(sim).getByTestId('preview-next').click();
    // The app posts this message after the upload, so from here on the service's records can be
    // read without polling.
    const messages = await waitForMessages(homePage(sim), 'mobileFileInfo', (list) =>
      list.some((m) => m.action === 'mobileFileInfo'),
    );
    const info = messages.find((m) => m.action === 'mobileFileInfo')!.fields.info as {
      listMedia: { orgFileName: string; fileFullPath: string; mimeType: string }[];
    };
    // The list keeps the order of selection and the library's names, although the files sent are
    // cropped or trimmed copies.
    expect(info.listMedia.map((f) => [f.orgFileName, f.mimeType])).toEqual([
      ['IMG_0001.jpg', 'image/jpeg'],
      ['IMG_0002.jpg', 'image/jpeg'],
      ['SWING_45s.mp4', 'video/mp4'],
    ]);
    // One multipart request of three parts, each named with its extension and typed (the
    // service refuses a part without either), carrying the demo session (the service stores
    // the files under its user).
    const uploads = await sim.stack.api.collections.list<{
      kind: string;
      orgFileName: string;
      mimeType: string;
      usrNo: number;
    }>(SERVICE_COLLECTION.UPLOADS);
    // The last column ties each stored file to the demo account, which shows that the session
    // travelled with the request.
    expect(uploads.map((u) => [u.kind, u.orgFileName, u.mimeType, u.usrNo])).toEqual([
      ['multi', 'IMG_0001.jpg', 'image/jpeg', DEMO.usrNo],
      ['multi', 'IMG_0002.jpg', 'image/jpeg', DEMO.usrNo],
      ['multi', 'SWING_45s.mp4', 'video/mp4', DEMO.usrNo],
    ]);

    // The photo went up as its centred square of the 1280×720 original.
    const photo = await download(info.listMedia[0]!.fileFullPath, 'photo.jpg');
    // A square cut from 1280×720 can be at most as wide as the height, hence 720×720. The size
    // alone doesn't tell where it was cut; the comparison below does.
    expect(probe(photo)).toMatchObject({ width: 720, height: 720 });
    // The library's file is read straight from the simulated disk as the reference. A trailing
    // slash of the stack's address is dropped so that the path doesn't start with two.
    const original = await download(
      `${sim.stack.url.replace(/\/$/, '')}/sim/disk/library/Camera/IMG_0001.jpg`,
      'original.jpg',
    );
    // Cuts a 720×720 reference out of the original, x pixels from the left. PNG output adds no
    // loss of its own to the comparison.
    const crop = (x: number, name: string) => {
      const out = path.join(tmp, name);
      execFileSync('ffmpeg', [
        '-y',
        '-v',
        'error',
        '-i',
        original,
        '-vf',
        `crop=720:720:${x}:0`,
        out,
      ]);
      return out;
    };
    // The centred square starts at (1280 - 720) / 2 = 280. The upload is a JPEG and won't match
    // pixel for pixel, so the test asks which cut it resembles more instead of setting a fixed
    // threshold.
    expect(psnr(photo, crop(280, 'centre.png'))).toBeGreaterThan(psnr(photo, crop(0, 'left.png')));
    // The video went up trimmed to 20 s.
    const video = await download(info.listMedia[2]!.fileFullPath, 'video.mp4');
    // Half a second of tolerance either way, since a cut and its encoding need not end exactly on
    // 20 s, while an untrimmed 45 s or the default 30 s would still fail.
    expect(probe(video).duration).toBeGreaterThan(19.5);
    expect(probe(video).duration).toBeLessThan(20.5);

    // The picker closed; the app's copies under caches are gone, the library stays.
    await app(sim).getByTestId('media-picker').waitFor({ state: 'detached' });
    // Polled, because the deletion may still be running when the picker has already left the
    // screen.
    await waitFor('the caches to empty', async () =>
      (await cachesFiles(sim)).length === 0 ? true : undefined,
    );
    const library = await sim.api.library.assets({ first: 100, kind: 'all' });
    expect(library.assets.map((a) => a.filename)).toContain('SWING_45s.mp4');
  });

  it('a second request while the picker is open is refused: the photo still goes to the feed post', async () => {
    const { sim } = await suite.openReady({ os: 'android', apiLevel: 30, ...withMedia() });
    await openPicker(sim, { storeInfo: { soRgnNm: 'Gangnam' }, isUpdateAvt: false });
    // The page asks for the profile picture while the picker covers it (its own composer, sent
    // from its script).
    const web = homePage(sim);
    // Works on the page underneath the open picker. Selecting and filling don't need the pointer
    // to reach the element, but a real click would be blocked by the cover, so the send button
    // gets a dispatched event.
    await web.getByTestId('mobile-action').selectOption('pickMobileFile');
    await web.getByTestId('mobile-action-fields').fill(JSON.stringify({ isUpdateAvt: true }));
    await web.getByTestId('mobile-action-send').dispatchEvent('click');
    await sim.showLog('bridge-log');
    // All three attributes must sit on the same entry: the first request has the same action and
    // would match if the outcome were left out.
    const refused = sim.page.locator(
      '[data-testid="bridge-log-entry"][data-outcome="refused"][data-action="pickMobileFile"]',
    );
    await refused.waitFor();
    expect(await refused.getByTestId('bridge-log-reason').innerText()).toBe(
      'refused: the picker is open',
    );

    // Still the feed post's picker: selections are numbered (the avatar's shows "+").
    await tile(sim, 'IMG_0001.jpg').click();
    await tile(sim, 'IMG_0001.jpg').getByTestId('selection-badge-selected').waitFor();
    expect(await app(sim).getByTestId('selection-badge-selected').allInnerTexts()).toEqual(['1']);
    await app(sim).getByTestId('picker-next').click();
    await app(sim).getByTestId('media-preview').waitFor();
    await app(sim).getByTestId('preview-next').click();
    const messages = await waitForMessages(web, 'mobileFileInfo', (list) =>
      list.some((m) => m.action === 'mobileFileInfo'),
    );
    // "uploadAvatarInfo" is the answer to a profile picture, so its absence shows that the second
    // request did not change what the open picker was for.
    expect(messages.map((m) => m.action)).not.toContain('uploadAvatarInfo');
    const uploads = await sim.stack.api.collections.list<{ kind: string; orgFileName: string }>(
      SERVICE_COLLECTION.UPLOADS,
    );
    // A feed post is stored as "multi" even when it holds a single file.
    expect(uploads.map((u) => [u.kind, u.orgFileName])).toEqual([['multi', 'IMG_0001.jpg']]);
  });

  // Sizes are reported to the library instead of using huge files. The limits count in binary
  // units: 50 × 1024 × 1024 = 52428800 bytes and 500 × 1024 × 1024 = 524288000, so the marks
  // ending in 1 are one byte over.
  it('applies the size limits with a reported size; a sixth pick is ignored', async () => {
    const { sim } = await suite.openReady({ os: 'android', apiLevel: 30, ...withMedia() });
    const { assets } = await sim.api.library.assets({ first: 100, kind: 'all' });
    // Looks up the address by file name and notes it in markedUris, without which the false size
    // would carry over into later tests.
    const uriOf = (name: string) => {
      const uri = assets.find((a) => a.filename === name)!.uri;
      markedUris.push(uri);
      return uri;
    };
    const exactly50 = uriOf('IMG_0002.jpg');
    await expect(sim.api.library.reportSize(exactly50, 52428800)).resolves.toEqual({
      uri: exactly50,
      size: 52428800,
    });
    await sim.api.library.reportSize(uriOf('IMG_0003.jpg'), 52428801);
    await sim.api.library.reportSize(uriOf('VID_0005s.mp4'), 524288001);

    await openPicker(sim, {});
    // Files over the limit are refused at the tap, each with the toast for its own kind: 50 MB for
    // photos and 500 MB for videos.
    await tile(sim, 'IMG_0003.jpg').click();
    await waitFor('the 50 MB toast', async () =>
      (await toastText(sim).catch(() => '')) === 'You can upload up to 50MB' ? true : undefined,
    );
    await tile(sim, 'VID_0005s.mp4').click();
    await waitFor('the 500 MB toast', async () =>
      (await toastText(sim).catch(() => '')) === 'You can upload up to 500MB' ? true : undefined,
    );
    // Six taps for five places: SWING_45s.mp4 comes last and must not raise the count.
    for (const name of [
      'IMG_0002.jpg',
      'IMG_0001.jpg',
      'IMG_1.JPG',
      'CLIP.GIF',
      'VID_0020s.mp4',
      'SWING_45s.mp4',
    ]) {
      await tile(sim, name).click();
    }
    expect(await app(sim).getByTestId('selection-badge-selected').count()).toBe(5);
  });

  it('renumbers the remaining selections when the first is de-selected', async () => {
    const { sim } = await suite.openReady({ os: 'android', apiLevel: 30, ...withMedia() });
    await openPicker(sim, {});
    const names = ['IMG_0001.jpg', 'IMG_0002.jpg', 'IMG_0003.jpg'];
    // What each tile's own badge shows; '' for an unselected tile.
    const badges = () =>
      Promise.all(
        names.map(async (name) => {
          const selected = tile(sim, name).getByTestId('selection-badge-selected');
          return (await selected.count()) ? (await selected.innerText()).trim() : '';
        }),
      );
    // Tapped one after the other, not in parallel, because the order of the taps gives the
    // numbers.
    for (const name of names) await tile(sim, name).click();
    await waitFor('three numbered tiles', async () =>
      (await badges()).join() === '1,2,3' ? true : undefined,
    );
    await tile(sim, 'IMG_0001.jpg').click();
    // The first tile's empty text joins as nothing before the comma, so ",1,2" means that the old
    // 2 and 3 moved up by one.
    await waitFor('the renumbered tiles', async () =>
      (await badges()).join() === ',1,2' ? true : undefined,
    );
    // An unselected tile keeps a badge under a different test id, so it must still be there once.
    await expect(tile(sim, 'IMG_0001.jpg').getByTestId('selection-badge').count()).resolves.toBe(1);
  });

  it('refuses an avatar photo over 5 MB with its toast and accepts exactly 5 MB', async () => {
    const { sim } = await suite.openReady({ os: 'android', apiLevel: 30, ...withMedia() });
    const { assets } = await sim.api.library.assets({ first: 100, kind: 'all' });
    // Returns the size the library answers with, so the checks below prove that the marks took
    // effect before the picker opens.
    const mark = async (name: string, size: number) => {
      const uri = assets.find((a) => a.filename === name)!.uri;
      markedUris.push(uri);
      return (await sim.api.library.reportSize(uri, size)).size;
    };
    // 5 × 1024 × 1024 = 5242880 is the largest size allowed; the other photo is a single byte
    // above it.
    expect(await mark('IMG_0002.jpg', 5242881)).toBe(5242881);
    expect(await mark('IMG_0003.jpg', 5242880)).toBe(5242880);

    await openPicker(sim, { isUpdateAvt: true });
    await tile(sim, 'IMG_0002.jpg').click();
    await waitFor('the 5 MB toast', async () =>
      (await toastText(sim).catch(() => '')) === 'You can upload up to 5MB' ? true : undefined,
    );
    expect(await app(sim).getByTestId('selection-badge-selected').count()).toBe(0);
    await tile(sim, 'IMG_0003.jpg').click();
    await tile(sim, 'IMG_0003.jpg').getByTestId('selection-badge-selected').waitFor();
    expect(await app(sim).getByTestId('selection-badge-selected').allInnerTexts()).toEqual(['+']);
  });

  it('pages through the large library: the second page loads near the end', async () => {
    const { sim } = await suite.openReady({ os: 'android', apiLevel: 30, ...withMedia() });
    // The answer confirms the switch to 100000 assets. It must come before the picker opens, so
    // that its first query already sees the large library.
    await expect(sim.api.library.setMode({ large: true })).resolves.toEqual({
      large: true,
      size: 100000,
    });
    await openPicker(sim, {});
    const tiles = app(sim).locator('[data-testid^="asset-tile-"]');
    await tiles.first().waitFor();
    await app(sim)
      .getByTestId('media-grid')
      .evaluate((el) => {
        // The scrolling element may be the grid itself or its first child, so both are moved to
        // the end; setting scrollTop on one that doesn't scroll has no effect. The selector can
        // match el itself as the parent, since querySelector tests it against the whole document.
        const scroller = (el.querySelector('[data-testid="media-grid"] > div') ??
          el) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
        el.scrollTop = el.scrollHeight;
      });
    // Waits for "attached", not "visible": the tile may be rendered outside the part of the grid
    // on screen.
    await app(sim)
      .locator('[data-testid="asset-tile-LARGE_150.jpg"]')
      .waitFor({ state: 'attached' });
  });
});

describe('a fresh phone', () => {
  it('Android 14: one photos-and-videos prompt, and the grid fills once it is allowed', async () => {
    const { sim } = await suite.openReady({
      os: 'android',
      apiLevel: 34,
      // No permissions are passed here, unlike withMedia, because the test needs the system to ask
      // for them.
      fixture: (f) => f.session({ sessionId: DEMO.sessionId }),
      until: 'shown',
    });
    // The demo page's own button, as a tester would open it.
    await homePage(sim).getByTestId('button-pick-mobile-file').click();
    await app(sim).getByTestId('media-picker').waitFor();
    const dialog = sim.systemDialog('permission');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(
      'Allow QUORVEX Global to access photos and videos on this device?',
    );
    await sim.answerSystemDialog('permission', true);
    await dialog.waitFor({ state: 'detached' });
    // The app came back to the front, and the picker looked again: no reopening needed.
    await tile(sim, 'IMG_0001.jpg').waitFor();
    // count() doesn't wait, so this reading only means something after the tile above has
    // appeared.
    await expect(app(sim).getByText('No photos or videos available').count()).resolves.toBe(0);
    // A single answer to the dialog must settle both permissions, although the app's request is
    // logged once for each of them.
    const states = (await sim.snapshot()).permissions;
    expect([states.readMediaImages, states.readMediaVideo]).toEqual(['granted', 'granted']);
    const heard = (await sim.snapshot()).osLog
      .filter((e) => e.kind === 'permissionRequest')
      .map((e) => e.detail);
    expect(heard).toEqual(['readMediaImages → granted', 'readMediaVideo → granted']);
  });
});

describe('read permission refused', () => {
  it('shows the empty view and the shared media alert; the camera tile still works', async () => {
    // Only "media" is blocked. The camera and microphone stay granted, which is why the camera
    // screen can still open at the end.
    const { sim } = await suite.openReady({ os: 'android', apiLevel: 30, ...withMedia(['media']) });
    await sendAction(homePage(sim), 'pickMobileFile', {});
    await app(sim).getByTestId('media-picker').waitFor();
    await app(sim).getByText('No photos or videos available').waitFor();
    await app(sim).getByTestId('permission-alert-content').waitFor();
    await expect(app(sim).locator('[data-testid^="asset-tile-"]').count()).resolves.toBe(0);
    // The alert lies over the picker, so it must be gone before the camera tile can take a tap.
    await app(sim).getByTestId('permission-alert-left').click();
    await app(sim).getByTestId('permission-alert').waitFor({ state: 'detached' });
    await app(sim).getByTestId('camera-tile').click();
    await app(sim).getByTestId('camera-screen').waitFor();
  });
});

describe('read permission refused on iOS', () => {
  // iOS presents a modal only from the screen presented last: the alert must come from the
  // picker, not beside it.
  it('the media alert shows over the picker, and its settings button opens the settings', async () => {
    const { sim } = await suite.openReady({ os: 'ios', ...withMedia(['media']) });
    await sendAction(homePage(sim), 'pickMobileFile', {});
    await app(sim).getByTestId('media-picker').waitFor();
    await app(sim).getByTestId('permission-alert-content').waitFor();
    // The simulator logs a modal that could not be presented; an empty log shows that the alert
    // was presented from the right screen.
    expect(await sim.osLog('modalNotPresented')).toEqual([]);
    await app(sim).getByTestId('permission-alert-go-setting').click();
    await app(sim).getByTestId('permission-alert').waitFor({ state: 'detached' });
    // Leaving for the settings closes the alert only; the picker must still be there to return to.
    await app(sim).getByTestId('media-picker').waitFor();
    await sim.waitForOsLog('openURL', (e) => e.detail === 'app-settings:');
  });
});

describe('avatar on iOS', () => {
  it('accepts IMG_1.JPG, refuses IMG_2.png, uploads the avatar and reports it', async () => {
    const { sim } = await suite.openReady({ os: 'ios', ...withMedia() });
    await sendAction(homePage(sim), 'pickMobileFile', { isUpdateAvt: true });
    await app(sim).getByTestId('media-picker').waitFor();
    // iOS lists without file names: open the album view, whose query asks for them.
    await app(sim).getByTestId('picker-title').click();
    await app(sim).getByTestId('album-Screenshots').click();
    // A PNG is refused at the tap with the file-type toast, so nothing is selected when the test
    // moves to the other album.
    await tile(sim, 'IMG_2.png').click();
    await waitFor('the file-type toast', async () =>
      (await toastText(sim).catch(() => '')).startsWith('Only jpg') ? true : undefined,
    );
    await app(sim).getByTestId('picker-back').click();
    await app(sim).getByTestId('album-Camera').click();
    await tile(sim, 'IMG_1.JPG').click();
    // Two photos are tapped but one badge is expected: the avatar picker holds a single selection,
    // marked "+" instead of a number.
    await tile(sim, 'IMG_0001.jpg').click();
    expect(await app(sim).getByTestId('selection-badge-selected').allInnerTexts()).toEqual(['+']);
    await app(sim).getByTestId('picker-next').click();
    await app(sim).getByTestId('preview-next').click();
    const messages = await waitForMessages(homePage(sim), 'uploadAvatarInfo', (list) =>
      list.some((m) => m.action === 'uploadAvatarInfo'),
    );
    const avatar = messages.find((m) => m.action === 'uploadAvatarInfo')!.fields;
    expect(avatar.success).toBe(true);
    // The shown file went up: the square crop of the 1280×720 photo, under the crop's own name.
    const stored = avatar.avtInfo as { orgFileName: string; fileFullPath: string };
    // 36 characters are the 32 hex digits and 4 hyphens of a UUID, so the library's own file name
    // did not travel with the avatar.
    expect(stored.orgFileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    const file = await download(stored.fileFullPath, 'avatar.jpg');
    expect(probe(file)).toMatchObject({ width: 720, height: 720 });
  });
});

describe('camera', () => {
  it('a recording left running stops itself at 29.6 s, opens the preview, the volume is back', async () => {
    const { sim } = await suite.openReady({ os: 'android', apiLevel: 30, ...withMedia() });
    await openPicker(sim, {});
    await app(sim).getByTestId('camera-tile').click();
    // videoWidth stays 0 until the stream delivers its picture size; only then does the camera
    // have something to show.
    await waitFor('the camera picture', () =>
      sim
        .appFrame()
        .locator('[data-testid="camera-preview"]')
        .evaluate((v) => ((v as HTMLVideoElement).videoWidth > 0 ? true : undefined)),
    );
    await app(sim).getByTestId('camera-tab-video').click();
    // Video mode opens the camera again, with the microphone.
    await waitFor('the camera with sound', () =>
      sim
        .appFrame()
        .locator('[data-testid="camera-preview"]')
        .evaluate((v) => {
          // srcObject is null until a stream is attached. Checking for an audio track tells the
          // new stream from the photo mode's one, whose picture would already pass the earlier
          // check.
          const media = (v as HTMLVideoElement).srcObject as MediaStream | null;
          return media && media.getAudioTracks().length > 0 ? true : undefined;
        }),
    );
    await app(sim).getByTestId('camera-capture').click();
    await app(sim).getByTestId('camera-recording').waitFor();
    // Taken once the recording mark is visible, so slightly after the real start; the lower bound
    // of 28 s leaves room for that.
    const started = Date.now();
    // A real 30-second run: nobody taps stop.
    await app(sim).getByTestId('media-preview').last().waitFor({ timeout: 60000 });
    expect(Date.now() - started).toBeGreaterThan(28000);
    // The src property gives the browser's resolved, absolute address, which download needs
    // outside the page.
    const item = await app(sim)
      .getByTestId('preview-pager')
      .last()
      .evaluate((el) => el.querySelector('video')?.src ?? '');
    const file = await download(item, 'recording.mp4');
    const recorded = probe(file);
    // The bounds lie around the 29.6 s stop and measure the file itself, apart from the time the
    // test waited.
    expect(recorded.duration).toBeGreaterThan(28);
    expect(recorded.duration).toBeLessThan(30.5);
    // Both sounds were played at the camera's volume and the phone's own came back after each.
    await waitFor('the end sound', async () =>
      (await sim.osLog('mediaVolume')).length >= 4 ? true : undefined,
    );
    // Each sound logs two changes, the camera's volume and then the phone's 0.5 again, so two
    // sounds make four entries. Half of them must be 0.5, including the last; a missing restore
    // breaks that balance.
    const volumes = (await sim.osLog('mediaVolume')).map((e) => e.detail);
    expect(volumes.at(-1)).toBe('0.5');
    expect(volumes.filter((v) => v === '0.5')).toHaveLength(volumes.length / 2);
  });

  it('a photo from the fake camera becomes a 720×720 square and goes up as a single file', async () => {
    const { sim } = await suite.openReady({ os: 'android', apiLevel: 30, ...withMedia() });
    await openPicker(sim, {});
    await app(sim).getByTestId('camera-tile').click();
    await app(sim).getByTestId('camera-screen').waitFor();
    await sim.appFrame().locator('[data-testid="camera-preview"]').waitFor();
    // The preview element exists before the stream has a picture, so the capture waits for a real
    // width.
    await waitFor('the camera picture', () =>
      sim
        .appFrame()
        .locator('[data-testid="camera-preview"]')
        .evaluate((v) => ((v as HTMLVideoElement).videoWidth > 0 ? true : undefined)),
    );
    await app(sim).getByTestId('camera-capture').click();
    // The click itself waits for the preview to appear after the capture.
    await app(sim).getByTestId('preview-next').last().click();
    const messages = await waitForMessages(homePage(sim), 'mobileFileInfo', (list) =>
      list.some((m) => m.action === 'mobileFileInfo'),
    );
    const info = messages.find((m) => m.action === 'mobileFileInfo')!.fields.info as {
      listMedia: { fileFullPath: string }[];
    };
    const photo = await download(info.listMedia[0]!.fileFullPath, 'camera.jpg');
    // The camera's photo gets the same square crop as one from the library before it is uploaded.
    expect(probe(photo)).toMatchObject({ width: 720, height: 720 });
  });
});
