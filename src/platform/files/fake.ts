/*
 * Keeps a whole disk in memory and offers it through the same operations as the real file
 * services. Each asynchronous operation first passes through `begin`, which may throw a planned
 * failure, then normalises its paths and checks files or parent folders before changing anything.
 * `fakeFiles` works on the same module-level state without those planned failures: it serves
 * download answers, places and inspects files, and resets everything between tests.
 */
import type { DownloadResult, FilesService, FolderEntry } from './types';

// An in-memory disk: files by absolute path, folders as a set. Paths are normalised the way
// the real modules take them ("file://" URIs and plain paths alike).

const DOCUMENTS = '/fake/documents';
const CACHES = '/fake/caches';

interface Served {
  status: number;
  body: Uint8Array;
}

const filesByPath = new Map<string, Uint8Array>();
/**
 * Whenever a folder is in the set, its parents are too; "/" is never stored, since `isFolder`
 * accepts it outright.
 */
const folders = new Set<string>();
const served = new Map<string, Served>();
/**
 * There is one slot, so planning a failure for a second operation replaces the first, and passing
 * null clears it whichever operation is named.
 */
let failure: { operation: FileOperation; error: Error } | null = null;
const downloads: { url: string; path: string }[] = [];

type FileOperation = keyof Omit<FilesService, 'documentsDirectory' | 'cachesDirectory' | 'viewUri'>;

const later = () => Promise.resolve();

function toPath(pathOrUri: string): string {
  let path = pathOrUri.startsWith('file://') ? pathOrUri.slice('file://'.length) : pathOrUri;
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${pathOrUri}`);
  path = path.replace(/\/+$/, '');
  return path || '/';
}

/**
 * For `/a` the last slash is at 0, which leaves an empty text, so the parent becomes "/".
 */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

function isFolder(path: string): boolean {
  return path === '/' || folders.has(path);
}

function requireParent(path: string): void {
  if (!isFolder(parentOf(path))) throw new Error(`no such folder: ${parentOf(path)}`);
}

function requireFile(path: string): Uint8Array {
  const bytes = filesByPath.get(path);
  // An empty file passes, because a zero-length array is still truthy.
  if (!bytes) throw new Error(`no such file: ${path}`);
  return bytes;
}

/**
 * The wait comes before the check, so a failure planned right after the call, in the same turn,
 * still hits it.
 */
async function begin(operation: FileOperation): Promise<void> {
  await later();
  if (failure && failure.operation === operation) throw failure.error;
}

/**
 * Climbs until it meets a known folder, whose parents must then be known as well. With
 * `/fake/caches` present, `/fake/caches/a/b` adds itself and `/fake/caches/a`, then stops.
 */
function addFolders(path: string): void {
  for (let p = path; p !== '/' && !folders.has(p); p = parentOf(p)) folders.add(p);
}

function fresh(): void {
  filesByPath.clear();
  folders.clear();
  served.clear();
  downloads.length = 0;
  failure = null;
  addFolders(DOCUMENTS);
  addFolders(CACHES);
}
// Run once on load, so the two app folders exist even for a test that never calls `reset`.
fresh();

export const files = {
  documentsDirectory: DOCUMENTS,
  cachesDirectory: CACHES,

  async download(url, pathOrUri): Promise<DownloadResult> {
    await begin('download');
    const path = toPath(pathOrUri);
    const answer = served.get(url);
    if (!answer) throw new Error(`network error: nothing serves ${url}`);
    requireParent(path);
    // Stored as a copy, so the served body and the file on the disk never share bytes. The
    // download is recorded only after this, so refused ones are not listed, but a 404 that was
    // served is.
    filesByPath.set(path, answer.body.slice());
    downloads.push({ url, path });
    return { status: answer.status };
  },
  async writeBase64(pathOrUri, data) {
    await begin('writeBase64');
    const path = toPath(pathOrUri);
    requireParent(path);
    // `Buffer.from` skips characters it does not know instead of failing, so bad text has to be
    // caught here.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) throw new Error('not Base64 data');
    filesByPath.set(path, new Uint8Array(Buffer.from(data, 'base64')));
  },
  async readBase64(pathOrUri) {
    await begin('readBase64');
    return Buffer.from(requireFile(toPath(pathOrUri))).toString('base64');
  },
  async copy(from, to) {
    await begin('copy');
    const bytes = requireFile(toPath(from));
    const target = toPath(to);
    requireParent(target);
    filesByPath.set(target, bytes.slice());
  },
  async move(from, to) {
    await begin('move');
    const source = toPath(from);
    const bytes = requireFile(source);
    const target = toPath(to);
    requireParent(target);
    // Deleting before setting keeps the file when source and target are the same path. All checks
    // come earlier, so a refused move loses nothing.
    filesByPath.delete(source);
    filesByPath.set(target, bytes);
  },
  async remove(pathOrUri) {
    await begin('remove');
    const path = toPath(pathOrUri);
    filesByPath.delete(path);
    folders.delete(path);
    // The "/" after the path limits this to what lies inside: removing `/a/b` leaves `/a/bc`
    // alone.
    for (const p of [...filesByPath.keys()]) if (p.startsWith(`${path}/`)) filesByPath.delete(p);
    for (const p of [...folders]) if (p.startsWith(`${path}/`)) folders.delete(p);
  },
  async exists(pathOrUri) {
    await begin('exists');
    const path = toPath(pathOrUri);
    return filesByPath.has(path) || isFolder(path);
  },
  async makeDirectory(pathOrUri) {
    await begin('makeDirectory');
    const path = toPath(pathOrUri);
    // The whole chain, the target included, is checked before any folder is added, so a refused
    // call leaves no half-made path.
    for (let p = path; p !== '/'; p = parentOf(p)) {
      if (filesByPath.has(p)) throw new Error(`a file is in the way: ${p}`);
    }
    addFolders(path);
  },
  async list(pathOrUri): Promise<FolderEntry[]> {
    await begin('list');
    const path = toPath(pathOrUri);
    if (!isFolder(path)) throw new Error(`not a folder: ${path}`);
    const prefix = path === '/' ? '/' : `${path}/`;
    const entries: FolderEntry[] = [];
    for (const p of folders) {
      // Only direct children count: listing `/a` keeps `/a/b` but drops `/a/b/c`, whose remainder
      // `b/c` still has a slash.
      if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) {
        entries.push({ name: p.slice(prefix.length), isDirectory: true, size: 0 });
      }
    }
    for (const [p, bytes] of filesByPath) {
      if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) {
        entries.push({ name: p.slice(prefix.length), isDirectory: false, size: bytes.length });
      }
    }
    // Plain text comparison, as in the phone version, so capitals sort before small letters
    // whatever the locale.
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  },
  async size(pathOrUri) {
    await begin('size');
    return requireFile(toPath(pathOrUri)).length;
  },
  viewUri(pathOrUri) {
    return pathOrUri.startsWith('/') ? `file://${pathOrUri}` : pathOrUri;
  },
} satisfies FilesService;

export const fakeFiles = {
  /** Answers for `download`: the URL's status and body (text or bytes). */
  serve(url: string, answer: { status?: number; body: string | Uint8Array }): void {
    const body =
      typeof answer.body === 'string' ? new Uint8Array(Buffer.from(answer.body)) : answer.body;
    served.set(url, { status: answer.status ?? 200, body });
  },
  /** Puts a file on the disk, making its folders. */
  put(path: string, body: string | Uint8Array): void {
    const target = toPath(path);
    addFolders(parentOf(target));
    // A byte array is stored as given, not copied, so a later change to it by the caller changes
    // the file.
    filesByPath.set(target, typeof body === 'string' ? new Uint8Array(Buffer.from(body)) : body);
  },
  /** The file's bytes, or null. */
  read(path: string): Uint8Array | null {
    return filesByPath.get(toPath(path)) ?? null;
  },
  /** Every file path on the disk, sorted. */
  paths(): string[] {
    return [...filesByPath.keys()].sort();
  },
  /** Every download so far, oldest first. */
  downloads(): readonly { url: string; path: string }[] {
    return downloads;
  },
  /** Makes every following call of `operation` fail with `error` (null restores it). */
  fail(operation: FileOperation, error: Error | null): void {
    failure = error ? { operation, error } : null;
  },
  /** An empty disk with the two app folders. */
  reset: fresh,
};
