/*
 * Checks a photo library kept on a simulated phone disk: its starting assets, paging, albums,
 * saving from the app, copying out to the app and content addresses. The starting patterns are
 * made once into a template, and every test then gets a new disk and a new library built from it,
 * so what one test saves is not seen by another. Tests reach the real files by resolving the
 * library's addresses through the disk, and so compare what the library reports with the bytes
 * that are there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SimDisk } from '../disk';
import { ensureTemplate, GALLERY_ALBUM, PhotoLibrary } from '../photoLibrary';

let root: string;
let template: string;
let disk: SimDisk;
let library: PhotoLibrary;
/**
 * Counts the library's onChange calls, and is set back to zero before each test.
 */
let changes = 0;

// Making the twelve patterns takes a few seconds, more on a busy machine: once, up front.
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-library-test-'));
  template = path.join(root, 'template');
  await ensureTemplate(template);
}, 120000);

afterAll(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  // A directory of its own for each test, under the shared root, so that the single afterAll
  // removes them all.
  const profile = fs.mkdtempSync(path.join(root, 'profile-'));
  disk = new SimDisk(path.join(profile, 'disk'));
  changes = 0;
  library = new PhotoLibrary(disk, { templateDir: template, onChange: () => (changes += 1) });
});

describe("the simulator's photo library", () => {
  it('starts with real test patterns: sizes, durations and pixel sizes as the files are', async () => {
    const all = await library.page({ first: 100, kind: 'all' });
    // Keys are case-sensitive, so CLIP.GIF and clip.gif stay two entries here.
    const byName = Object.fromEntries(all.assets.map((a) => [a.filename, a]));
    expect(Object.keys(byName).sort()).toEqual(
      [
        'CLIP.GIF',
        'IMG_0001.jpg',
        'IMG_0002.jpg',
        'IMG_0003.jpg',
        'IMG_1.JPG',
        'IMG_2.png',
        'SWING_1080p.mp4',
        'SWING_45s.mp4',
        'SWING_59_6s.mp4',
        'VID_0005s.mp4',
        'VID_0020s.mp4',
        'clip.gif',
      ].sort(),
    );
    expect(byName['IMG_0001.jpg']).toMatchObject({
      kind: 'photo',
      width: 1280,
      height: 720,
      mime: 'image/jpeg',
    });
    expect(byName['IMG_0002.jpg']).toMatchObject({ width: 720, height: 1280 });
    expect(byName['IMG_0003.jpg']).toMatchObject({ width: 1024, height: 1024 });
    expect(byName['SWING_1080p.mp4']).toMatchObject({ kind: 'video', width: 1920, height: 1080 });
    for (const [name, seconds] of [
      ['VID_0005s.mp4', 5],
      ['VID_0020s.mp4', 20],
      ['SWING_45s.mp4', 45],
      ['SWING_59_6s.mp4', 59.6],
    ] as const) {
      // One decimal place means a difference below 0.05, so the 59.6-second clip passes between
      // 59.55 and 59.65 but not when rounded to 60.
      expect(byName[name]?.playableDuration).toBeCloseTo(seconds, 1);
    }
    for (const asset of all.assets) {
      // Asset addresses are URI-encoded, so they are decoded before the disk looks up the path.
      const file = disk.resolveAppPath(decodeURI(asset.uri), 'read');
      expect(fs.statSync(file).size).toBe(asset.fileSize);
    }
    expect(all.hasNextPage).toBe(false);
  });

  it('pages newest first with a cursor, by kind and album', async () => {
    const first = await library.page({ first: 5, kind: 'all' });
    const second = await library.page({ first: 5, kind: 'all', after: first.endCursor! });
    const third = await library.page({ first: 5, kind: 'all', after: second.endCursor! });
    // Twelve assets in pages of five come as 5, 5 and 2, so only the third page has nothing after
    // it.
    expect([first.hasNextPage, second.hasNextPage, third.hasNextPage]).toEqual([true, true, false]);
    const all = [...first.assets, ...second.assets, ...third.assets];
    // Twelve different addresses over three pages mean that no asset was repeated or skipped at a
    // page boundary.
    expect(new Set(all.map((a) => a.uri)).size).toBe(12);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(all.map((a) => a.createdAt)).toEqual(
      [...all.map((a) => a.createdAt)].sort((a, b) => b - a),
    );
    expect(
      (await library.page({ first: 100, kind: 'video' })).assets.every((a) => a.kind === 'video'),
    ).toBe(true);
    const swing = await library.page({ first: 100, kind: 'all', album: 'Swing' });
    expect(swing.assets.map((a) => a.filename).sort()).toEqual([
      'SWING_1080p.mp4',
      'SWING_45s.mp4',
      'SWING_59_6s.mp4',
    ]);
    // Albums are counted for the kind asked for: 4 and 3 make up the seven photos, and Swing,
    // which holds only videos, is left out.
    expect(await library.albums('photo')).toEqual([
      { title: 'Camera', count: 4 },
      { title: 'Screenshots', count: 3 },
    ]);
    // The cover is the album's newest asset, the first one on its page.
    expect(await library.cover('Swing', 'all')).toEqual({
      uri: swing.assets[0]?.uri,
      contentUri: swing.assets[0]?.contentUri,
    });
    // An album with nothing of the kind asked for has no cover.
    expect(await library.cover('Swing', 'photo')).toBeNull();
  });

  it('saves a video into the app album, and refuses a file that is not one', async () => {
    const [video] = (await library.page({ first: 1, kind: 'video', album: 'Camera' })).assets;
    fs.copyFileSync(
      disk.resolveAppPath(decodeURI(video!.uri), 'read'),
      disk.resolve('caches/17swing.mp4', 'write'),
    );
    // An HTML page under a video's name: the refusal below has to come from the content, since the
    // extension is right.
    fs.writeFileSync(disk.resolve('caches/404.mp4', 'write'), '<html>Not found</html>');

    await expect(library.save('/sim/disk/caches/404.mp4', 'video')).rejects.toThrow('not a video');
    await expect(library.save('/sim/disk/caches/17swing.mp4', 'photo')).rejects.toThrow(
      'not a photo',
    );
    // The copy made while the file was being read is taken back with the refusal.
    expect(fs.readdirSync(disk.resolve(`library/${GALLERY_ALBUM}`, 'read'))).toEqual([]);
    const saved = await library.save('file:///sim/disk/caches/17swing.mp4', 'video');
    // The same file given as a plain path instead of a file address. A name already taken gets a
    // suffix, so the second save becomes 17swing_1.mp4 and the first stays.
    const again = await library.save('/sim/disk/caches/17swing.mp4', 'video');
    expect(saved.uri).toBe(`file:///sim/disk/library/${GALLERY_ALBUM}/17swing.mp4`);
    expect(again.uri).toBe(`file:///sim/disk/library/${GALLERY_ALBUM}/17swing_1.mp4`);
    // One change for each successful save; the two refusals reported none.
    expect(changes).toBe(2);
    const inAlbum = await library.saved();
    expect(inAlbum.map((a) => a.filename).sort()).toEqual(['17swing.mp4', '17swing_1.mp4']);
    expect(inAlbum[0]).toMatchObject({
      kind: 'video',
      width: video!.width,
      playableDuration: expect.any(Number),
    });
    const savedBytes = fs.readFileSync(disk.resolveAppPath(saved.uri, 'read'));
    expect(savedBytes.equals(fs.readFileSync(disk.resolve('caches/17swing.mp4', 'read')))).toBe(
      true,
    );
  });

  it("saves by link, yet as a file of its own: what the app does to its file later leaves the gallery's as it was", async () => {
    const [video] = (await library.page({ first: 1, kind: 'video', album: 'Camera' })).assets;
    const original = fs.readFileSync(disk.resolveAppPath(decodeURI(video!.uri), 'read'));
    const appFile = disk.resolve('caches/out.mp4', 'write');
    fs.writeFileSync(appFile, original);
    const saved = disk.resolveAppPath(
      (await library.save('/sim/disk/caches/out.mp4', 'video')).uri,
      'read',
    );
    // A phone's media store import, not a second 10-MB write.
    expect(fs.statSync(saved).ino).toBe(fs.statSync(appFile).ino);

    // Written over through the disk (a download, an app write), copied over, then deleted.
    await disk.writeBase64('caches/out.mp4', Buffer.from('new bytes').toString('base64'));
    // After the save both names share one inode, so this holds only if the disk puts a new file in
    // place of the old one. Writing into the existing file would change the gallery's bytes too.
    expect(fs.readFileSync(saved).equals(original)).toBe(true);
    // The app's file now holds plain text, so saving it is refused and the catch turns that into
    // null.
    const second = await library.save('/sim/disk/caches/out.mp4', 'video').catch(() => null);
    expect(second).toBeNull();
    // A plain write into the existing file is harmless here, because the disk's write above has
    // already parted it from the saved one. The save that follows links the two again, ready for
    // the copy.
    fs.writeFileSync(appFile, original);
    await library.save('/sim/disk/caches/out.mp4', 'video');
    fs.writeFileSync(disk.resolve('caches/other.bin', 'write'), 'other');
    await disk.copy('caches/other.bin', 'caches/out.mp4');
    expect(fs.readFileSync(saved).equals(original)).toBe(true);
    await disk.remove('caches/out.mp4');
    expect(fs.readFileSync(saved).equals(original)).toBe(true);
    // Two full-length entries: the first save and the one after the refusal. This also covers the
    // second saved file, whose bytes are not compared above.
    expect((await library.saved()).map((a) => a.fileSize)).toEqual([
      original.length,
      original.length,
    ]);
  });

  it('copies an asset to a file of the app, and nowhere else', async () => {
    const [photo] = (await library.page({ first: 1, kind: 'photo' })).assets;
    expect(await library.copyToFile(photo!.uri, '/sim/disk/caches/uuid-IMG.jpg')).toBe(
      '/sim/disk/caches/uuid-IMG.jpg',
    );
    expect(fs.statSync(disk.resolve('caches/uuid-IMG.jpg', 'read')).size).toBe(photo!.fileSize);
    await expect(library.copyToFile(photo!.uri, '/tmp/x.jpg')).rejects.toThrow("phone's disk");
    // This target is on the phone's disk, yet is still refused: copying out may not write into the
    // library's own folder.
    await expect(library.copyToFile(photo!.uri, '/sim/disk/library/x.jpg')).rejects.toThrow(
      'photo library',
    );
    await expect(
      library.copyToFile('file:///sim/disk/library/none.jpg', '/sim/disk/caches/x.jpg'),
    ).rejects.toThrow('no such asset');
  });

  // Android's library (camera-roll's CameraRollModule.java) names an asset
  // ContentUris.withAppendedId(MediaStore.{Images,Video}.Media.EXTERNAL_CONTENT_URI, id):
  // "content://media/external/images/media/<n>", no file name, no extension.
  it('names every asset by an Android content address too, which finds the same file', async () => {
    const { assets } = await library.page({ first: 100, kind: 'all' });
    for (const asset of assets) {
      expect(asset.contentUri).toMatch(
        asset.kind === 'video'
          ? /^content:\/\/media\/external\/video\/media\/\d+$/
          : /^content:\/\/media\/external\/images\/media\/\d+$/,
      );
      expect(await library.fileOf(asset.contentUri)).toBe(await library.fileOf(asset.uri));
    }
    // No two assets share an address, photos and videos taken together.
    expect(new Set(assets.map((a) => a.contentUri)).size).toBe(assets.length);
    // The same address after a restart.
    const again = new PhotoLibrary(disk, { templateDir: template });
    // A second library over the same disk has none of the first one's memory, so equal addresses
    // mean the numbers don't depend on the running instance.
    const { assets: later } = await again.page({ first: 100, kind: 'all' });
    expect(later.map((a) => a.contentUri)).toEqual(assets.map((a) => a.contentUri));
    const video = assets.find((a) => a.kind === 'video')!;
    await library.copyToFile(video.contentUri, '/sim/disk/caches/copy.mp4');
    expect(fs.statSync(disk.resolve('caches/copy.mp4', 'read')).size).toBe(video.fileSize);
    // A well-formed address whose number belongs to no asset is rejected and not matched to some
    // other file.
    await expect(library.fileOf('content://media/external/video/media/1')).rejects.toThrow(
      'no such asset',
    );
  });
});
