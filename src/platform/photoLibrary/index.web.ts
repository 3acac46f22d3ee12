import { simClient, type SimLibraryAsset } from '../simulator/client';
import { appPathOf, requireDiskRelative } from '../simulator/diskPaths';
import { getSimulatorHost } from '../simulator/host';

import { GALLERY_ALBUM, type LibraryAsset, type PhotoLibraryService } from './types';

// The simulator's photo library is a folder of the simulated disk with an index, kept by the
// simulator server. Like the phones' libraries it fills the slow fields only when asked, and
// names assets as each system does: a file address on iOS, a "content://" address with no
// extension on Android (which the simulator serves, see contentAddress.ts).

const isIos = () => getSimulatorHost()?.device.os === 'ios';

/** The address the simulated system names an asset by. */
const systemUri = (item: { uri: string; contentUri: string }) =>
  isIos() ? item.uri : item.contentUri;

function asset(item: SimLibraryAsset, include: readonly string[]): LibraryAsset {
  const ios = isIos();
  const has = (field: string) => include.includes(field);
  return {
    uri: systemUri(item),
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
    const appPath = appPathOf(requireDiskRelative(path));
    try {
      const saved = await simClient.library.save(appPath, kind);
      log(`saved ${kind} ${appPath} to "${GALLERY_ALBUM}"`);
      return { uri: systemUri(saved) };
    } catch (err) {
      log(`refused ${kind} ${appPath}: ${String(err)}`);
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
  async albumCover(album, kind) {
    const cover = await simClient.library.cover(album, kind);
    return cover.uri === null || cover.contentUri === null
      ? null
      : systemUri({ uri: cover.uri, contentUri: cover.contentUri });
  },
  async copyToFile(item, path) {
    const appPath = appPathOf(requireDiskRelative(path));
    await simClient.library.copyToFile(item.uri, appPath);
    return path;
  },
} satisfies PhotoLibraryService;
