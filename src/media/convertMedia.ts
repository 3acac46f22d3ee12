import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { imageEditor } from '@/platform/imageEditor';
import { photoLibrary } from '@/platform/photoLibrary';
import type { LibraryAsset } from '@/platform/photoLibrary/types';
import { uuidV4 } from '@/utils/uuid';

import {
  centredSquare,
  encodeAssetUri,
  iosCopyPath,
  isImageType,
  withoutFilePrefix,
} from './pickerLogic';
import { MediaMode, type MediaItem } from './types';

/**
 * The centred square of a picked photo, as a new file. The library may leave the pixel size
 * out (iOS without extra fields): then it is read from the picture itself.
 */
export async function cropImg(asset: Pick<LibraryAsset, 'uri' | 'width' | 'height'>) {
  const size =
    asset.width && asset.height
      ? { width: asset.width, height: asset.height }
      : await imageEditor.pixelSize(asset.uri);
  const cropped = await imageEditor.crop(asset.uri, centredSquare(size.width, size.height));
  return device.os === 'ios' ? withoutFilePrefix(cropped) : cropped;
}

/** iOS: library assets are no files; the video, or the full-size photo, is copied first. */
async function convertUriToPath(asset: LibraryAsset): Promise<MediaItem> {
  const destination = iosCopyPath(files.cachesDirectory, uuidV4(), asset);
  const uri = encodeAssetUri(asset.uri);
  const photo = asset.type === 'image';
  const editedPath = photo ? await cropImg({ ...asset, uri }) : '';
  const copy = await photoLibrary.copyToFile({ uri, kind: photo ? 'photo' : 'video' }, destination);
  return {
    uri: copy,
    type: photo ? MediaMode.PHOTO : MediaMode.CAMERA,
    editedPath,
    playableDuration: asset.playableDuration,
    fileName: asset.filename,
    mimeType: asset.type,
  };
}

async function convertAndroid(asset: LibraryAsset): Promise<MediaItem> {
  const photo = isImageType(asset.type);
  return {
    uri: asset.uri,
    type: photo ? MediaMode.PHOTO : MediaMode.CAMERA,
    editedPath: photo ? await cropImg(asset) : '',
    playableDuration: asset.playableDuration,
    // The address ("content://media/external/...") has no name: the upload takes these.
    fileName: asset.filename,
    mimeType: asset.type,
  };
}

/** Every selected asset as a `MediaItem`, all at once, in selection order. */
export function convertSelection(selected: LibraryAsset[]): Promise<MediaItem[]> {
  const convert = device.os === 'ios' ? convertUriToPath : convertAndroid;
  return Promise.all(selected.map(convert));
}
