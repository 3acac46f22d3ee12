// Over @react-native-camera-roll/camera-roll: paged queries with the slow fields on request,
// albums with counts, and saves into a named album on both systems. Copies of library assets
// to files go through expo-file-system, whose copy reads "ph://" assets (iOS, the full-size
// original) and "content://" ones (Android).
import {
  CameraRoll,
  type AssetType,
  type PhotoIdentifier,
} from '@react-native-camera-roll/camera-roll';
import { copyAsync, deleteAsync } from 'expo-file-system/legacy';

import { fileUri } from '../files/index.native';
import {
  GALLERY_ALBUM,
  type AssetKindFilter,
  type LibraryAsset,
  type PhotoLibraryService,
} from './types';

const ASSET_TYPE: Record<AssetKindFilter, AssetType> = {
  all: 'All',
  photo: 'Photos',
  video: 'Videos',
};

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

function asset({ node }: PhotoIdentifier, include: readonly string[]): LibraryAsset {
  const { image } = node;
  const sized = include.includes('imageSize');
  return {
    uri: image.uri,
    kind: node.type.includes('image') ? 'photo' : 'video',
    type: node.type,
    filename: orNull(image.filename),
    fileSize: orNull(image.fileSize),
    width: sized ? orNull(image.width) : null,
    height: sized ? orNull(image.height) : null,
    playableDuration: include.includes('playableDuration') ? orNull(image.playableDuration) : null,
    // The library reports seconds.
    createdAt: typeof node.timestamp === 'number' ? Math.round(node.timestamp * 1000) : null,
  };
}

export const photoLibrary = {
  async saveToGallery(path, kind) {
    const saved = await CameraRoll.saveAsset(fileUri(path), { type: kind, album: GALLERY_ALBUM });
    return { uri: saved.node.image.uri };
  },
  async assets(query) {
    const include = query.include ?? [];
    const page = await CameraRoll.getPhotos({
      first: query.first,
      // Android reads "after" whenever the key is there, so it is left out for the first page.
      ...(query.after === undefined ? {} : { after: query.after }),
      assetType: ASSET_TYPE[query.kind],
      ...(query.album === undefined ? {} : { groupTypes: 'Album', groupName: query.album }),
      include: [...include],
    });
    return {
      assets: page.edges.map((edge) => asset(edge, include)),
      hasNextPage: page.page_info.has_next_page,
      endCursor: page.page_info.end_cursor ?? null,
    };
  },
  async albums(kind) {
    const albums = await CameraRoll.getAlbums({ assetType: ASSET_TYPE[kind], albumType: 'Album' });
    return albums.map(({ title, count }) => ({ title, count }));
  },
  async albumCover(album, kind) {
    const page = await CameraRoll.getPhotos({
      first: 1,
      assetType: ASSET_TYPE[kind],
      groupTypes: 'Album',
      groupName: album,
    });
    return page.edges[0]?.node.image.uri ?? null;
  },
  async copyToFile(item, path) {
    const to = fileUri(path);
    // The copy of a "ph://" asset refuses an existing destination.
    await deleteAsync(to, { idempotent: true });
    await copyAsync({ from: item.uri, to });
    return path;
  },
} satisfies PhotoLibraryService;
