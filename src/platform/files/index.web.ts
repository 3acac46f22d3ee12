import { simClient, SIM_DISK_ROOT } from '../simulator/client';
import { contentServedPath } from '../simulator/contentAddress';
import { diskRelativeOf, requireDiskRelative } from '../simulator/diskPaths';

import type { FilesService } from './types';

// The simulator's phone disk is a folder on the simulator server; every operation goes
// through its API, which checks that each path stays inside that folder.
const disk = simClient.disk;

export const files = {
  documentsDirectory: `${SIM_DISK_ROOT}/documents`,
  cachesDirectory: `${SIM_DISK_ROOT}/caches`,

  download: (url, path) => disk.download(url, requireDiskRelative(path)),
  writeBase64: (path, data) => disk.writeBase64(requireDiskRelative(path), data),
  readBase64: (path) => disk.readBase64(requireDiskRelative(path)),
  copy: (from, to) => disk.copy(requireDiskRelative(from), requireDiskRelative(to)),
  move: (from, to) => disk.move(requireDiskRelative(from), requireDiskRelative(to)),
  remove: (path) => disk.remove(requireDiskRelative(path)),
  exists: async (path) => (await disk.stat(requireDiskRelative(path))).exists,
  makeDirectory: (path) => disk.makeDirectory(requireDiskRelative(path)),
  list: (path) => disk.list(requireDiskRelative(path)),
  size: async (path) => {
    const stat = await disk.stat(requireDiskRelative(path));
    if (!stat.exists || stat.isDirectory) throw new Error(`no such file: ${path}`);
    return stat.size;
  },
  viewUri: (pathOrUri) => {
    // The simulated Android library's "content://" addresses are served by the simulator.
    const content = contentServedPath(pathOrUri);
    if (content) return content;
    const relative = diskRelativeOf(pathOrUri);
    return relative ? disk.fileUrl(relative) : pathOrUri;
  },
} satisfies FilesService;
