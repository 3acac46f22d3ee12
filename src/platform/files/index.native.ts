// Over expo-file-system's "legacy" entry: it is the part of the library whose download answers
// the HTTP status (the newer File API rejects any status outside 2xx without telling it), and
// whose copy also takes the photo library's "ph://" (iOS) and "content://" (Android) URIs.
import {
  cacheDirectory,
  copyAsync,
  deleteAsync,
  documentDirectory,
  downloadAsync,
  EncodingType,
  FileSystemSessionType,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { FilesService, FolderEntry } from './types';

const FILE_SCHEME = 'file://';

/** A plain path of a "file://" URI the library hands out (percent-decoded, no trailing "/"). */
function pathOf(uri: string | null): string {
  if (!uri) throw new Error('the file system reports no such folder');
  const path = decodeURIComponent(
    uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri,
  );
  return path.replace(/\/+$/, '');
}

/** The "file://" URI the library takes for a path; a "file://" URI is taken as it is. */
export function fileUri(pathOrUri: string): string {
  if (pathOrUri.startsWith(FILE_SCHEME)) return pathOrUri;
  if (!pathOrUri.startsWith('/')) throw new Error(`not an absolute path: ${pathOrUri}`);
  return FILE_SCHEME + pathOrUri.split('/').map(encodeURIComponent).join('/');
}

export const files = {
  documentsDirectory: pathOf(documentDirectory),
  cachesDirectory: pathOf(cacheDirectory),

  async download(url, path) {
    // In the foreground: the app waits for the file, and background sessions start late on iOS.
    const { status } = await downloadAsync(url, fileUri(path), {
      cache: false,
      sessionType: FileSystemSessionType.FOREGROUND,
    });
    return { status };
  },
  writeBase64: (path, data) =>
    writeAsStringAsync(fileUri(path), data, {
      encoding: EncodingType.Base64,
    }),
  readBase64: (path) => readAsStringAsync(fileUri(path), { encoding: EncodingType.Base64 }),
  async copy(from, to) {
    // iOS refuses to copy onto an existing file.
    await deleteAsync(fileUri(to), { idempotent: true });
    await copyAsync({ from: fileUri(from), to: fileUri(to) });
  },
  move: (from, to) => moveAsync({ from: fileUri(from), to: fileUri(to) }),
  remove: (path) => deleteAsync(fileUri(path), { idempotent: true }),
  exists: async (path) => (await getInfoAsync(fileUri(path))).exists,
  makeDirectory: (path) => makeDirectoryAsync(fileUri(path), { intermediates: true }),
  async list(path) {
    const folder = fileUri(path);
    const names = await readDirectoryAsync(folder);
    const entries: FolderEntry[] = await Promise.all(
      names.map(async (name) => {
        const info = await getInfoAsync(`${folder}/${encodeURIComponent(name)}`);
        const isDirectory = info.exists && info.isDirectory;
        return { name, isDirectory, size: info.exists && !isDirectory ? info.size : 0 };
      }),
    );
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  },
  async size(path) {
    const info = await getInfoAsync(fileUri(path));
    if (!info.exists || info.isDirectory) throw new Error(`no such file: ${path}`);
    return info.size;
  },
  viewUri: (pathOrUri) => (pathOrUri.startsWith('/') ? fileUri(pathOrUri) : pathOrUri),
} satisfies FilesService;
