// The simulated phone's disk: a real folder per simulator profile (<data>/disk) holding the
// app's "documents" and "caches" folders and the photo "library". The app sees it as the
// absolute paths under SIM_DISK_ROOT ("/sim/disk/caches/..."), which are also the addresses
// the simulator serves the files under.
//
// Every path that reaches the disk from outside (the API, FFmpeg arguments) goes through
// `resolve`, which refuses anything that could end outside the folder: "..", absolute and
// drive paths, backslashes, percent-encoded separators and dots, NUL and other control
// characters, and any symbolic link on the way.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { Worker } from 'node:worker_threads';

import { SIM_DISK_ROOT } from '@/platform/simulator/client';

import { HashingStream, rememberDigest } from './contentDigest';

/** The top folders of the disk; the app may write only in the first two. */
export const APP_FOLDERS = ['documents', 'caches'] as const;
export const LIBRARY_FOLDER = 'library';
const TOP_FOLDERS: readonly string[] = [...APP_FOLDERS, LIBRARY_FOLDER];

/** A path the disk refuses, or an operation that cannot be done; `status` is the HTTP answer. */
export class DiskError extends Error {
  constructor(
    readonly status: 400 | 404 | 409 | 502,
    message: string,
  ) {
    super(message);
    this.name = 'DiskError';
  }
}

const refuse = (why: string, given: string) =>
  new DiskError(400, `path ${JSON.stringify(given)} refused: ${why}`);

export type Access = 'read' | 'write';

// Downloads are received on a thread of their own, as a phone's download service does: the
// stack's own thread also serves what is downloaded (the demo web application), and taking
// both ends of every transfer on it would make each download wait for itself. The thread
// makes one GET with caches told to step aside, hashes the body as it writes it to the file it
// is given, and answers the status (a redirect's target unread), the digest or the error.
const FETCH_THREAD = `
const { parentPort } = require('node:worker_threads');
const http = require('node:http');
const https = require('node:https');
const fs = require('node:fs');
const { createHash } = require('node:crypto');
const { pipeline } = require('node:stream/promises');
parentPort.on('message', ({ id, url, file, redirects }) => {
  const answer = (message) => parentPort.postMessage({ id, ...message });
  const target = new URL(url);
  const client = target.protocol === 'https:' ? https : http;
  const req = client.get(target, { headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' } }, (res) => {
    const status = res.statusCode || 0;
    const location = res.headers.location;
    if (redirects && status >= 300 && status < 400 && location) {
      res.resume();
      answer({ status, location });
      return;
    }
    const hash = createHash('sha1');
    res.on('data', (chunk) => hash.update(chunk));
    pipeline(res, fs.createWriteStream(file, { flags: 'wx' })).then(
      () => answer({ status, digest: hash.digest('hex') }),
      (err) => answer({ error: String(err && err.message), written: true }),
    );
  });
  req.on('error', (err) => answer({ error: String(err && err.message), written: false }));
});
`;

interface FetchAnswer {
  id: number;
  status?: number;
  location?: string;
  digest?: string;
  error?: string;
  written?: boolean;
}

let fetchThread: Worker | null = null;
let fetchCount = 0;
const fetching = new Map<number, (answer: FetchAnswer) => void>();

function fetcher(): Worker {
  if (fetchThread) return fetchThread;
  const thread = new Worker(FETCH_THREAD, { eval: true });
  thread.on('message', (answer: FetchAnswer) => {
    fetching.get(answer.id)?.(answer);
    fetching.delete(answer.id);
  });
  thread.on('error', (err: Error) => {
    fetchThread = null;
    for (const [id, settle] of fetching) settle({ id, error: err.message, written: false });
    fetching.clear();
  });
  // After its listeners, which would hold it again: the thread never keeps the stack running.
  thread.unref();
  fetchThread = thread;
  return thread;
}

/** One GET of `url` into the new file `file` (unless it is a redirect that may be followed). */
function fetchInto(url: URL, file: string, redirects: boolean): Promise<FetchAnswer> {
  return new Promise((resolve) => {
    fetchCount += 1;
    const id = fetchCount;
    fetching.set(id, resolve);
    fetcher().postMessage({ id, url: url.href, file, redirects });
  });
}

/** One entry of a listing (the app's `FolderEntry`). */
export interface DiskEntry {
  name: string;
  isDirectory: boolean;
  size: number;
}

export interface DiskStat {
  exists: boolean;
  isDirectory: boolean;
  size: number;
}

const MAX_PATH_LENGTH = 1024;

function checkRelative(relative: string): string[] {
  if (typeof relative !== 'string' || relative === '') throw refuse('empty', String(relative));
  if (relative.length > MAX_PATH_LENGTH) throw refuse('too long', relative.slice(0, 40));
  if (/[\u0000-\u001f\u007f]/.test(relative)) throw refuse('control character or NUL', relative);
  if (relative.includes('\\')) throw refuse('backslash', relative);
  if (relative.startsWith('/') || /^[A-Za-z]:/.test(relative)) {
    throw refuse('absolute path', relative);
  }
  if (/%(2f|5c|00|2e)/i.test(relative)) throw refuse('encoded separator or dot', relative);
  const segments = relative.split('/');
  for (const segment of segments) {
    if (segment === '') throw refuse('empty segment', relative);
    if (segment === '.' || segment === '..') throw refuse(`"${segment}" segment`, relative);
  }
  return segments;
}

/** The disk-relative path ("caches/a.mp4") of an app path or "file://" URI, or null. */
export function diskRelative(appPath: string): string | null {
  let p = appPath;
  if (p.startsWith('file://')) p = p.slice('file://'.length);
  else if (p.startsWith('file:')) p = p.slice('file:'.length);
  const prefix = `${SIM_DISK_ROOT}/`;
  return p.startsWith(prefix) ? p.slice(prefix.length) : null;
}

export class SimDisk {
  readonly root: string;
  private realRoot: string;

  constructor(root: string) {
    for (const folder of TOP_FOLDERS) fs.mkdirSync(path.join(root, folder), { recursive: true });
    this.root = root;
    this.realRoot = fs.realpathSync(root);
  }

  /**
   * The real file of a disk-relative path ("caches/frame/a/a_1.png"), after every check. Writes
   * are allowed only in the app's folders; the root itself and the top folders cannot be
   * replaced or removed.
   */
  resolve(relative: string, access: Access): string {
    const segments = checkRelative(relative);
    const top = segments[0] ?? '';
    if (!TOP_FOLDERS.includes(top)) {
      throw refuse(`not in ${TOP_FOLDERS.map((f) => `"${f}"`).join(', ')}`, relative);
    }
    if (access === 'write' && !(APP_FOLDERS as readonly string[]).includes(top)) {
      throw refuse("the photo library is not the app's to write", relative);
    }
    let current = this.realRoot;
    for (const segment of segments) {
      current = path.join(current, segment);
      let stat: fs.Stats;
      try {
        stat = fs.lstatSync(current);
      } catch {
        break; // nothing further exists, so nothing further can be a link
      }
      if (stat.isSymbolicLink()) throw refuse('symbolic link', relative);
    }
    const full = path.join(this.realRoot, ...segments);
    if (!full.startsWith(this.realRoot + path.sep)) throw refuse('outside the disk', relative);
    return full;
  }

  /** Like `resolve`, for a path the app wrote ("/sim/disk/..." or its "file://" URI). */
  resolveAppPath(appPath: string, access: Access): string {
    const relative = diskRelative(appPath);
    if (relative === null) {
      throw refuse(`not on the phone's disk (paths start with "${SIM_DISK_ROOT}/")`, appPath);
    }
    return this.resolve(relative, access);
  }

  /** The app path of a real file inside the disk. */
  appPath(full: string): string {
    const relative = path.relative(this.realRoot, full).split(path.sep).join('/');
    return `${SIM_DISK_ROOT}/${relative}`;
  }

  private isTop(relative: string): boolean {
    return !relative.includes('/');
  }

  async stat(relative: string): Promise<DiskStat> {
    const full = this.resolve(relative, 'read');
    try {
      const s = await fsp.stat(full);
      return { exists: true, isDirectory: s.isDirectory(), size: s.isDirectory() ? 0 : s.size };
    } catch {
      return { exists: false, isDirectory: false, size: 0 };
    }
  }

  async list(relative: string): Promise<DiskEntry[]> {
    const full = this.resolve(relative, 'read');
    const stat = await fsp.stat(full).catch(() => null);
    if (!stat?.isDirectory()) throw new DiskError(404, `no such folder: ${relative}`);
    const entries: DiskEntry[] = [];
    for (const entry of await fsp.readdir(full, { withFileTypes: true })) {
      if (entry.isSymbolicLink()) continue;
      const isDirectory = entry.isDirectory();
      const size = isDirectory ? 0 : (await fsp.stat(path.join(full, entry.name))).size;
      entries.push({ name: entry.name, isDirectory, size });
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async makeDirectory(relative: string): Promise<void> {
    const full = this.resolve(relative, 'write');
    try {
      await fsp.mkdir(full, { recursive: true });
    } catch (err) {
      if (
        (err as NodeJS.ErrnoException).code === 'EEXIST' ||
        (err as NodeJS.ErrnoException).code === 'ENOTDIR'
      ) {
        throw new DiskError(409, `a file is in the way: ${relative}`);
      }
      throw err;
    }
  }

  async remove(relative: string): Promise<void> {
    if (this.isTop(relative)) throw refuse('a top folder cannot be removed', relative);
    await fsp.rm(this.resolve(relative, 'write'), { recursive: true, force: true });
  }

  /** Where a new file goes: its folder must exist, and it must not be a folder itself. */
  private async target(relative: string): Promise<string> {
    if (this.isTop(relative)) throw refuse('a top folder cannot be replaced', relative);
    const full = this.resolve(relative, 'write');
    const parent = await fsp.stat(path.dirname(full)).catch(() => null);
    if (!parent?.isDirectory()) throw new DiskError(404, `no such folder for ${relative}`);
    const existing = await fsp.lstat(full).catch(() => null);
    if (existing?.isDirectory()) throw new DiskError(409, `a folder is in the way: ${relative}`);
    return full;
  }

  private async source(relative: string): Promise<string> {
    const full = this.resolve(relative, 'read');
    const stat = await fsp.stat(full).catch(() => null);
    if (!stat?.isFile()) throw new DiskError(404, `no such file: ${relative}`);
    return full;
  }

  /** Writes a stream to a file through a temporary name, so a broken upload leaves nothing. */
  async writeStream(relative: string, body: NodeJS.ReadableStream | Readable): Promise<number> {
    const full = await this.target(relative);
    const temp = `${full}.part-${process.pid}-${Date.now()}`;
    // Hashed on the way, so a later look at the content (the gallery's probe) reads nothing.
    const hashing = new HashingStream();
    try {
      await pipeline(body, hashing, fs.createWriteStream(temp, { flags: 'wx' }));
      await fsp.rename(temp, full);
    } catch (err) {
      await fsp.rm(temp, { force: true });
      throw err;
    }
    await rememberDigest(full, hashing.digest());
    return (await fsp.stat(full)).size;
  }

  async writeBase64(relative: string, data: string): Promise<void> {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data.replace(/\s+/g, ''))) {
      throw new DiskError(400, 'not Base64 data');
    }
    await this.writeStream(relative, Readable.from([Buffer.from(data, 'base64')]));
  }

  async readBase64(relative: string): Promise<string> {
    return (await fsp.readFile(await this.source(relative))).toString('base64');
  }

  /** The real path of an existing file, for streaming it out. */
  async file(relative: string): Promise<string> {
    return this.source(relative);
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await this.source(from);
    const target = await this.target(to);
    if (source === target) return;
    // A new file, never the old one written over: the old one may be a gallery asset's link.
    await fsp.rm(target, { force: true });
    await fsp.copyFile(source, target);
  }

  async move(from: string, to: string): Promise<void> {
    if (this.isTop(from)) throw refuse('a top folder cannot be moved', from);
    const source = this.resolve(from, 'write');
    if (!(await fsp.stat(source).catch(() => null))?.isFile()) {
      throw new DiskError(404, `no such file: ${from}`);
    }
    const target = await this.target(to);
    await fsp.rename(source, target);
  }

  /**
   * Fetches `url` into a file, writing the body whatever the status (the app decides), with no
   * cache. Only the addresses `allowed` accepts are fetched, redirects included.
   */
  async download(
    url: string,
    to: string,
    allowed: (url: URL) => boolean,
  ): Promise<{ status: number }> {
    const full = await this.target(to);
    let current: URL;
    try {
      current = new URL(url);
    } catch {
      throw new DiskError(400, `not a URL: ${JSON.stringify(url)}`);
    }
    for (let hop = 0; ; hop++) {
      if (!allowed(current)) {
        throw new DiskError(
          400,
          `download refused: ${current.origin} is not a server of the local stack`,
        );
      }
      // Through a temporary name, as every write of the disk, so a broken download leaves nothing.
      const temp = `${full}.part-${process.pid}-${Date.now()}-${hop}`;
      const answer = await fetchInto(current, temp, hop < 5);
      if (answer.error !== undefined || answer.status === undefined) {
        await fsp.rm(temp, { force: true });
        throw new DiskError(502, `download failed: ${answer.error ?? 'no answer'}`);
      }
      if (answer.location !== undefined) {
        current = new URL(answer.location, current);
        continue;
      }
      try {
        await fsp.rename(temp, full);
      } catch (err) {
        await fsp.rm(temp, { force: true });
        throw err;
      }
      if (answer.digest) await rememberDigest(full, answer.digest);
      return { status: answer.status };
    }
  }

  /** Empties the app's folders (a freshly installed app); the photo library stays. */
  async resetAppFolders(): Promise<void> {
    for (const folder of APP_FOLDERS) {
      const full = path.join(this.realRoot, folder);
      await fsp.rm(full, { recursive: true, force: true });
      await fsp.mkdir(full, { recursive: true });
    }
  }
}

/**
 * Makes `target` a file of `source`'s bytes as a phone's media store import costs: a hard link
 * where both are on one file system, a copy where not. Nothing of the stack writes a disk file in
 * place (writes go through a new file and a rename, FFmpeg's outputs are unlinked first by
 * `separateLinks`), so the two names stay separate files: deleting or replacing one leaves the
 * other as it was.
 */
export async function linkOrCopy(source: string, target: string): Promise<void> {
  await fsp.rm(target, { force: true });
  try {
    await fsp.link(source, target);
  } catch {
    await fsp.copyFile(source, target);
  }
}

/**
 * Gives each existing file among `files` that shares its bytes with another name (a gallery
 * save's link) bytes of its own, before a writer that writes in place (FFmpeg) opens it.
 */
export async function separateLinks(files: readonly string[]): Promise<void> {
  for (const file of files) {
    const stat = await fsp.stat(file).catch(() => null);
    if (!stat?.isFile() || stat.nlink < 2) continue;
    const temp = `${file}.own-${process.pid}-${Date.now()}`;
    try {
      await fsp.copyFile(file, temp);
      await fsp.rename(temp, file);
    } catch (err) {
      await fsp.rm(temp, { force: true });
      throw err;
    }
  }
}
