/*
 * Forwards the library calls to the simulator server through `simClient`. File paths are converted
 * to app paths before they are sent, listed assets are reshaped by `asset`, and the outcome of a
 * save is written to the simulator's log.
 */
import { simClient, type SimLibraryAsset } from '../simulator/client';
import { appPathOf, requireDiskRelative } from '../simulator/diskPaths';
import { getSimulatorHost } from '../simulator/host';
import { GALLERY_ALBUM, type LibraryAsset, type PhotoLibraryService } from './types';

// The simulator's photo library is a folder of the simulated disk with an index, kept by the
// simulator server. Like the phones' libraries it fills the slow fields only when asked.

function asset(item: SimLibraryAsset, include: readonly string[]): LibraryAsset {
  // The type text follows the simulated phone: a photo with MIME type "image/jpeg" reads "image"
  // on iOS, and "image/jpeg" on another system or without a host.
  const ios = getSimulatorHost()?.device.os === 'ios';
  const has = (field: string) => include.includes(field);
  return {
    uri: item.uri,
    kind: item.kind,
    type: ios ? (item.kind === 'photo' ? 'image' : 'video') : item.mime,
    filename: has('filename') ? item.filename : null,
    fileSize: has('fileSize') ? item.fileSize : null,
    width: has('imageSize') ? item.width : null,
    height: has('imageSize') ? item.height : null,
    playableDuration: has('playableDuration') ? item.playableDuration : null,
    createdAt: item.createdAt,
  };
}

/**
 * Does nothing when there is no simulator host.
 */
const log = (detail: string) => getSimulatorHost()?.osLog({ kind: 'gallery', detail });

export const photoLibrary = {
  async saveToGallery(path, kind) {
    // Stands outside the `try`, so an error thrown here reaches the caller without a log line.
    const appPath = appPathOf(requireDiskRelative(path));
    try {
      const saved = await simClient.library.save(appPath, kind);
      log(`saved ${kind} ${appPath} to "${GALLERY_ALBUM}"`);
      return saved;
    } catch (err) {
      log(`refused ${kind} ${appPath}: ${String(err)}`);
      // Thrown again so that the caller still sees the failure after it is logged.
      throw err;
    }
  },
  async assets(query) {
    const page = await simClient.library.assets(query);
    return {
      assets: page.assets.map((a) => asset(a, query.include ?? [])),
      hasNextPage: page.hasNextPage,
      endCursor: page.endCursor,
    };
  },
  albums: (kind) => simClient.library.albums(kind),
  albumCover: (album, kind) => simClient.library.cover(album, kind),
  async copyToFile(item, path) {
    const appPath = appPathOf(requireDiskRelative(path));
    await simClient.library.copyToFile(item.uri, appPath);
    // Answers the path as the caller gave it, not the converted one.
    return path;
  },
} satisfies PhotoLibraryService;
