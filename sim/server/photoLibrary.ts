// The simulated phone's photo library: the "library" folder of the disk with an index of its
// assets (library/index.json). At first start it is filled with test-pattern photos and videos
// made by the real ffmpeg, so sizes, durations and pixel sizes are real. The patterns are made
// once per machine into a template folder and copied into each profile, since every e2e stack
// starts from a fresh profile.
import { spawn } from 'node:child_process';
import fsp from 'node:fs/promises';
import path from 'node:path';

import { SIM_DISK_ROOT, type SimLibraryAsset } from '@/platform/simulator/client';
import { contentAddress } from '@/platform/simulator/contentAddress';
import { mimeTypeOf } from '@/utils/mimeType';

import { DiskError, diskRelative, LIBRARY_FOLDER, linkOrCopy, type SimDisk } from './disk';
import { FFMPEG_BINARY, probeFile } from './ffmpegRunner';
import { SIM_DIR } from './paths';

export const GALLERY_ALBUM = 'QuorvexGlobal';

export type AssetKind = 'photo' | 'video';

/** One asset of the index. `file` is relative to the library folder ("Camera/IMG_1.JPG"). */
export interface IndexedAsset {
  id: string;
  file: string;
  album: string;
  kind: AssetKind;
  mime: string;
  filename: string;
  fileSize: number;
  width: number;
  height: number;
  /** Seconds; 0 for photos. */
  duration: number;
  createdAt: number;
}

/**
 * An asset as the API answers it (the app's `LibraryAsset` without the system's type text): the
 * simulator client's own record of it.
 */
export type ApiAsset = SimLibraryAsset;

interface LibraryIndex {
  version: 1;
  assets: IndexedAsset[];
}

interface Pattern {
  album: string;
  filename: string;
  mime: string;
  kind: AssetKind;
  /** The ffmpeg arguments that make it, the output path last. */
  args: (out: string) => string[];
}

// Low bit rates and the fastest preset: the library must be quick to make and small on disk.
const x264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-crf', '38', '-pix_fmt', 'yuv420p'];
const aac = ['-c:a', 'aac', '-b:a', '32k'];
const still = (size: string, pattern = 'testsrc2') => [
  '-f',
  'lavfi',
  '-i',
  `${pattern}=size=${size}:rate=1`,
  '-frames:v',
  '1',
];
const video =
  (size: string, seconds: number, rate = 15) =>
  (out: string) => [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size}:rate=${rate}`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=22050',
    '-t',
    String(seconds),
    ...x264,
    ...aac,
    '-movflags',
    '+faststart',
    out,
  ];

/** The patterns, oldest first. */
export const PATTERNS: Pattern[] = [
  {
    album: 'Camera',
    filename: 'IMG_0001.jpg',
    mime: 'image/jpeg',
    kind: 'photo',
    args: (o) => [...still('1280x720'), '-q:v', '8', o],
  },
  {
    album: 'Camera',
    filename: 'IMG_0002.jpg',
    mime: 'image/jpeg',
    kind: 'photo',
    args: (o) => [...still('720x1280'), '-q:v', '8', o],
  },
  {
    album: 'Camera',
    filename: 'IMG_0003.jpg',
    mime: 'image/jpeg',
    kind: 'photo',
    args: (o) => [...still('1024x1024', 'smptebars'), '-q:v', '8', o],
  },
  {
    album: 'Camera',
    filename: 'IMG_1.JPG',
    mime: 'image/jpeg',
    kind: 'photo',
    args: (o) => [...still('1024x768', 'rgbtestsrc'), '-q:v', '8', o],
  },
  {
    album: 'Screenshots',
    filename: 'IMG_2.png',
    mime: 'image/png',
    kind: 'photo',
    args: (o) => [...still('640x1136'), o],
  },
  {
    album: 'Screenshots',
    filename: 'clip.gif',
    mime: 'image/gif',
    kind: 'photo',
    args: (o) => ['-f', 'lavfi', '-i', 'testsrc2=size=240x180:rate=5', '-t', '1', o],
  },
  {
    album: 'Screenshots',
    filename: 'CLIP.GIF',
    mime: 'image/gif',
    kind: 'photo',
    args: (o) => ['-f', 'lavfi', '-i', 'testsrc=size=240x180:rate=5', '-t', '1', o],
  },
  {
    album: 'Camera',
    filename: 'VID_0005s.mp4',
    mime: 'video/mp4',
    kind: 'video',
    args: video('480x270', 5),
  },
  {
    album: 'Camera',
    filename: 'VID_0020s.mp4',
    mime: 'video/mp4',
    kind: 'video',
    args: video('480x270', 20),
  },
  {
    album: 'Swing',
    filename: 'SWING_45s.mp4',
    mime: 'video/mp4',
    kind: 'video',
    args: video('360x640', 45),
  },
  {
    album: 'Swing',
    filename: 'SWING_59_6s.mp4',
    mime: 'video/mp4',
    kind: 'video',
    args: video('480x270', 59.6, 30),
  },
  {
    album: 'Swing',
    filename: 'SWING_1080p.mp4',
    mime: 'video/mp4',
    kind: 'video',
    args: video('1920x1080', 5, 30),
  },
];

/** Creation time of the oldest pattern; each further one is an hour newer. */
const PATTERN_EPOCH = Date.UTC(2026, 0, 10, 9, 0, 0);
/** Bumped whenever PATTERNS change, so an old template is made again. */
const TEMPLATE_VERSION = 1;

function runFfmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(FFMPEG_BINARY, ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
      shell: false,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed (${code}): ${err.trim()}`)),
    );
  });
}

export function defaultTemplateDir(): string {
  return path.join(SIM_DIR, '.data', `.library-template-v${TEMPLATE_VERSION}`);
}

let templateBeingMade: Promise<IndexedAsset[]> | null = null;

/**
 * Makes the test patterns into `dir` once (into a temporary sibling that is then renamed, so
 * a second stack starting at the same time either finds the finished folder or makes its own).
 */
export async function ensureTemplate(dir = defaultTemplateDir()): Promise<IndexedAsset[]> {
  const indexFile = path.join(dir, 'index.json');
  const read = async () =>
    (JSON.parse(await fsp.readFile(indexFile, 'utf8')) as LibraryIndex).assets;
  try {
    return await read();
  } catch {
    // not made yet
  }
  templateBeingMade ??= (async () => {
    const temp = `${dir}.making-${process.pid}-${Date.now()}`;
    await fsp.mkdir(temp, { recursive: true });
    try {
      const assets: IndexedAsset[] = [];
      await Promise.all(
        PATTERNS.map(async (pattern, i) => {
          const file = `${pattern.album}/${pattern.filename}`;
          const out = path.join(temp, file);
          await fsp.mkdir(path.dirname(out), { recursive: true });
          await runFfmpeg(pattern.args(out));
          const probe = await probeFile(out);
          if (!probe) throw new Error(`ffprobe cannot read the pattern ${file}`);
          assets[i] = {
            id: `pattern-${i + 1}`,
            file,
            album: pattern.album,
            kind: pattern.kind,
            mime: pattern.mime,
            filename: pattern.filename,
            fileSize: (await fsp.stat(out)).size,
            width: probe.width,
            height: probe.height,
            duration: pattern.kind === 'video' ? (probe.durationSeconds ?? 0) : 0,
            createdAt: PATTERN_EPOCH + i * 3600_000,
          };
        }),
      );
      const index: LibraryIndex = { version: 1, assets };
      await fsp.writeFile(path.join(temp, 'index.json'), `${JSON.stringify(index, null, 2)}\n`);
      try {
        await fsp.rename(temp, dir);
      } catch {
        await fsp.rm(temp, { recursive: true, force: true }); // another stack finished first
      }
      return await read();
    } catch (err) {
      await fsp.rm(temp, { recursive: true, force: true });
      throw err;
    }
  })().finally(() => {
    templateBeingMade = null;
  });
  return templateBeingMade;
}

export interface AssetQuery {
  first: number;
  after?: string;
  kind: 'all' | AssetKind;
  album?: string;
}

export class PhotoLibrary {
  private index: IndexedAsset[] | null = null;
  private loading: Promise<IndexedAsset[]> | null = null;
  private counter = 0;
  /** Gallery file names of saves still in progress. */
  private readonly reserved = new Set<string>();

  constructor(
    private readonly disk: SimDisk,
    private readonly options: { templateDir?: string; onChange?: () => void } = {},
  ) {}

  private get folder(): string {
    return this.disk.resolve(LIBRARY_FOLDER, 'read');
  }

  private get indexFile(): string {
    return path.join(this.folder, 'index.json');
  }

  /** The index, filled from the test patterns at the first start of a profile. */
  async assets(): Promise<IndexedAsset[]> {
    if (this.index) return this.index;
    this.loading ??= (async () => {
      try {
        const parsed = JSON.parse(await fsp.readFile(this.indexFile, 'utf8')) as LibraryIndex;
        if (Array.isArray(parsed.assets)) return parsed.assets;
      } catch {
        // first start of this profile (or an unreadable index): fill it from the patterns
      }
      const template = this.options.templateDir ?? defaultTemplateDir();
      const assets = await ensureTemplate(template);
      for (const asset of assets) {
        const target = path.join(this.folder, asset.file);
        await fsp.mkdir(path.dirname(target), { recursive: true });
        await fsp.copyFile(path.join(template, asset.file), target);
      }
      await this.write(assets);
      return assets;
    })();
    try {
      this.index = await this.loading;
    } finally {
      this.loading = null;
    }
    return this.index;
  }

  private async write(assets: IndexedAsset[]): Promise<void> {
    const temp = `${this.indexFile}.${process.pid}.tmp`;
    await fsp.writeFile(temp, `${JSON.stringify({ version: 1, assets }, null, 2)}\n`);
    await fsp.rename(temp, this.indexFile);
  }

  /**
   * The asset's Android content address. Its number comes from the asset's id (FNV-1a), so it
   * stays the same across restarts without a counter in the index.
   */
  contentUriOf(asset: IndexedAsset): string {
    let hash = 0x811c9dc5;
    for (const char of asset.id) {
      hash ^= char.charCodeAt(0);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
    return contentAddress(asset.kind, 1000 + (hash % 900_000_000));
  }

  /** The disk path (relative) of the asset at either address, for the served content. */
  async fileOf(uri: string): Promise<string> {
    return `${LIBRARY_FOLDER}/${(await this.byUri(uri)).file}`;
  }

  uriOf(asset: IndexedAsset): string {
    return `file://${SIM_DISK_ROOT}/${LIBRARY_FOLDER}/${asset.file.split('/').map(encodeURIComponent).join('/')}`;
  }

  private toApi(asset: IndexedAsset): ApiAsset {
    return {
      uri: this.uriOf(asset),
      contentUri: this.contentUriOf(asset),
      kind: asset.kind,
      mime: asset.mime,
      album: asset.album,
      filename: asset.filename,
      fileSize: asset.fileSize,
      width: asset.width,
      height: asset.height,
      playableDuration: asset.duration,
      createdAt: asset.createdAt,
    };
  }

  private async matching(kind: 'all' | AssetKind, album?: string): Promise<IndexedAsset[]> {
    return (await this.assets())
      .filter((a) => kind === 'all' || a.kind === kind)
      .filter((a) => album === undefined || a.album === album)
      .sort((a, b) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1));
  }

  /** One page, newest first; the cursor is the position after the page. */
  async page(query: AssetQuery) {
    const all = await this.matching(query.kind, query.album);
    const start = query.after === undefined ? 0 : Number(query.after);
    if (!Number.isInteger(start) || start < 0) throw new DiskError(400, 'invalid cursor');
    const page = all.slice(start, start + Math.max(0, query.first));
    const end = start + page.length;
    return {
      assets: page.map((a) => this.toApi(a)),
      hasNextPage: end < all.length,
      endCursor: page.length ? String(end) : null,
    };
  }

  /** Albums holding assets of `kind`, in the order they were made. */
  async albums(kind: 'all' | AssetKind): Promise<{ title: string; count: number }[]> {
    const counts = new Map<string, number>();
    for (const asset of await this.assets()) {
      if (kind !== 'all' && asset.kind !== kind) continue;
      counts.set(asset.album, (counts.get(asset.album) ?? 0) + 1);
    }
    return [...counts].map(([title, count]) => ({ title, count }));
  }

  async cover(
    album: string,
    kind: 'all' | AssetKind,
  ): Promise<{ uri: string; contentUri: string } | null> {
    const [first] = await this.matching(kind, album);
    return first ? { uri: this.uriOf(first), contentUri: this.contentUriOf(first) } : null;
  }

  private async byUri(uri: string): Promise<IndexedAsset> {
    const asset = (await this.assets()).find(
      (a) => this.uriOf(a) === uri || this.contentUriOf(a) === uri,
    );
    if (!asset) throw new DiskError(404, `no such asset: ${uri}`);
    return asset;
  }

  /**
   * Saves a disk file into the gallery album. Like the phones' libraries it takes only what it
   * can read as a photo or video of that kind: an error page saved under a video's name is refused.
   */
  async save(appPath: string, kind: AssetKind): Promise<{ uri: string; contentUri: string }> {
    const source = this.disk.resolveAppPath(appPath, 'read');
    const stat = await fsp.stat(source).catch(() => null);
    if (!stat?.isFile()) throw new DiskError(404, `no such file: ${appPath}`);
    const assets = await this.assets();
    const base = path.basename(source);
    const taken = new Set(assets.filter((a) => a.album === GALLERY_ALBUM).map((a) => a.filename));
    let filename = base;
    for (let n = 1; taken.has(filename) || this.reserved.has(filename); n++) {
      const dot = base.lastIndexOf('.');
      filename = dot > 0 ? `${base.slice(0, dot)}_${n}${base.slice(dot)}` : `${base}_${n}`;
    }
    // Held until the asset is in the index, so two saves at once never take the same name.
    this.reserved.add(filename);
    const file = `${GALLERY_ALBUM}/${filename}`;
    const target = this.disk.resolve(`${LIBRARY_FOLDER}/${file}`, 'read');
    let probe: Awaited<ReturnType<typeof probeFile>>;
    try {
      // The probe and the copy (a link on the same file system) need each other's result only
      // at the end: a refused file's copy is taken back.
      const copied = fsp
        .mkdir(path.dirname(target), { recursive: true })
        .then(() => linkOrCopy(source, target));
      const [probed] = await Promise.all([probeFile(source), copied]);
      probe = probed;
      if (
        !probe ||
        (kind === 'video') !== (probe.durationSeconds !== null && !/\.gif$/i.test(source))
      ) {
        throw new DiskError(400, `not a ${kind} the library can read: ${appPath}`);
      }
    } catch (err) {
      await fsp.rm(target, { force: true });
      this.reserved.delete(filename);
      throw err;
    }
    this.counter += 1;
    const asset: IndexedAsset = {
      id: `saved-${Date.now()}-${this.counter}`,
      file,
      album: GALLERY_ALBUM,
      kind,
      mime: mimeTypeOf(filename) ?? (kind === 'photo' ? 'image/jpeg' : 'video/mp4'),
      filename,
      fileSize: stat.size,
      width: probe.width,
      height: probe.height,
      duration: kind === 'video' ? (probe.durationSeconds ?? 0) : 0,
      createdAt: Date.now(),
    };
    assets.push(asset);
    this.reserved.delete(filename);
    await this.write(assets);
    this.options.onChange?.();
    return { uri: this.uriOf(asset), contentUri: this.contentUriOf(asset) };
  }

  /** Copies an asset's file to a file of the app's folders. */
  async copyToFile(uri: string, to: string): Promise<string> {
    const asset = await this.byUri(uri);
    const relative = `${LIBRARY_FOLDER}/${asset.file}`;
    const toRelative = diskRelative(to);
    if (toRelative === null) throw new DiskError(400, `not a path of the phone's disk: ${to}`);
    await this.disk.copy(relative, toRelative);
    return to.startsWith('file://') ? to.slice('file://'.length) : to;
  }

  /** The saved album, newest first, for the panel. */
  async saved(): Promise<ApiAsset[]> {
    return (await this.matching('all', GALLERY_ALBUM)).map((a) => this.toApi(a));
  }
}
