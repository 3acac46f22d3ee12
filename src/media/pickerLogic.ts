import { MAX_FILE_SIZE } from '@/config/constants';
import type { OperatingSystem } from '@/platform/device/types';
import type { AssetExtraField, AssetKindFilter, LibraryAsset } from '@/platform/photoLibrary/types';

/** At most this many items are picked at once (one in avatar mode). */
export const MAX_SELECTED = 5;
/** Assets per page of the all-media grid. */
export const PAGE_SIZE = 100;
/** An album grid is one query of at most this many assets. */
export const ALBUM_LIMIT = 2000;
/** The profile picture's file types, found anywhere in the lower-cased extension. */
export const AVATAR_FILE_TYPE = /jpg|jpeg|gif/;

export const ALL_EXTRA_FIELDS: AssetExtraField[] = [
  'playableDuration',
  'imageSize',
  'fileSize',
  'filename',
];

/** The all-media grid's extra fields: none on iOS, where they are slow to fetch. */
export const gridExtraFields = (os: OperatingSystem): AssetExtraField[] | undefined =>
  os === 'android' ? ALL_EXTRA_FIELDS : undefined;

export const assetKindOf = (isUpdateAvt: boolean): AssetKindFilter =>
  isUpdateAvt ? 'photo' : 'all';

/** An asset is an image when its type text says so; every other asset is a video. */
export const isImageType = (type: string) => type.includes('image');

/** Assets named "…gif" (exactly these lower-case letters) are not listed. */
export const isListed = (asset: Pick<LibraryAsset, 'filename'>) =>
  !(asset.filename ?? '').endsWith('gif');

export const sameAsset = (a: Pick<LibraryAsset, 'uri'>, b: Pick<LibraryAsset, 'uri'>) =>
  a.uri === b.uri;

/** What a tap on an asset does: a new selection, or a toast and nothing else. */
export type SelectionOutcome =
  | { kind: 'selection'; selected: LibraryAsset[] }
  | { kind: 'oversized'; sizeMb: number }
  | { kind: 'avatarType' };

const overLimit = (asset: LibraryAsset, limit: number) =>
  asset.fileSize !== null && asset.fileSize !== undefined && asset.fileSize > limit;

/** Normal mode: size limit by kind, toggling, at most five in selection order. */
export function selectNormal(selected: LibraryAsset[], asset: LibraryAsset): SelectionOutcome {
  const image = isImageType(asset.type);
  const limit = image ? MAX_FILE_SIZE.image : MAX_FILE_SIZE.video;
  if (overLimit(asset, limit)) return { kind: 'oversized', sizeMb: image ? 50 : 500 };
  if (selected.some((s) => sameAsset(s, asset))) {
    return { kind: 'selection', selected: selected.filter((s) => !sameAsset(s, asset)) };
  }
  if (selected.length >= MAX_SELECTED) return { kind: 'selection', selected };
  return { kind: 'selection', selected: [...selected, asset] };
}

/** The text after the last "." of a file name (the whole name without one), lower-cased. */
export const extensionText = (filename: string) =>
  filename.slice(filename.lastIndexOf('.') + 1).toLowerCase();

/** Avatar mode: type and size are checked first, even when the tap would de-select. */
export function selectAvatar(selected: LibraryAsset[], asset: LibraryAsset): SelectionOutcome {
  if (!asset.filename || !AVATAR_FILE_TYPE.test(extensionText(asset.filename))) {
    return { kind: 'avatarType' };
  }
  if (overLimit(asset, MAX_FILE_SIZE.avatar)) return { kind: 'oversized', sizeMb: 5 };
  const isSelected = selected.some((s) => sameAsset(s, asset));
  return { kind: 'selection', selected: isSelected ? [] : [asset] };
}

/** A tap on an asset in the picker's mode: one avatar photo, or up to five of either kind. */
export const selectTapped = (
  selected: LibraryAsset[],
  asset: LibraryAsset,
  avatar: boolean,
): SelectionOutcome => (avatar ? selectAvatar(selected, asset) : selectNormal(selected, asset));

/** The 1-based selection number of an asset, or 0 when it is not selected. */
export const selectionNumber = (selected: LibraryAsset[], asset: LibraryAsset) =>
  selected.findIndex((s) => sameAsset(s, asset)) + 1;

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The centred square of a picture: the smaller side, offset along the longer one. */
export function centredSquare(width: number, height: number): CropRect {
  const landscape = width > height;
  const side = Math.min(width, height);
  return landscape
    ? { x: (width - height) / 2, y: 0, width: side, height: side }
    : { x: 0, y: (height - width) / 2, width: side, height: side };
}

/** The top-left square of a picture, as the camera keeps it. */
export function topLeftSquare(width: number, height: number): CropRect {
  const side = width > height ? height : width;
  return { x: 0, y: 0, width: side, height: side };
}

/** Drops the first "file://" (iOS views and uploads take plain paths). */
export const withoutFilePrefix = (uri: string) => uri.replace('file://', '');

/**
 * Percent-encodes what is outside the URI character set, leaving "/", ":", "?", "#", "&" and
 * the other reserved characters as they are (as `encodeURI` does).
 */
export const encodeAssetUri = (uri: string) => encodeURI(uri);

/**
 * Where an iOS copy of a library asset goes: the caches folder, then a fresh UUID followed by
 * ".mp4" for a video or by the photo's own file name (".jpg" when the library gave none).
 */
export function iosCopyPath(
  cachesDirectory: string,
  uuid: string,
  asset: Pick<LibraryAsset, 'type' | 'filename'>,
): string {
  const tail = asset.type === 'image' ? asset.filename || '.jpg' : '.mp4';
  return `${cachesDirectory}/${uuid}${tail}`;
}
