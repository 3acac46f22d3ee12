import { logErrors } from '@/analytics';
import {
  fileNameOf,
  filePart,
  isUploadStored,
  multiUploadFile,
  nickImgUpload,
  uploadFile,
} from '@/api/upload';
import { files } from '@/platform/files';

import { shownFile, type AvatarRecord, type FeedUploadRecord, type MediaItem } from './types';

const logUploadError = (where: string, error: unknown) =>
  logErrors({ where, message: error instanceof Error ? error.message : String(error) });

/**
 * Every item in one multi-file upload; on 200 the page gets the stored files. The app's own
 * copies (crops, trims, iOS copies under the caches folder) go afterwards; library files stay.
 */
export async function multiUpload(
  items: MediaItem[],
  onPostNewFeed: (record: FeedUploadRecord) => void,
): Promise<void> {
  try {
    const data = await multiUploadFile(items);
    if (isUploadStored(data.status)) onPostNewFeed({ listMedia: data.entities });
    // The shown file (crop, trim) and the copy it was made from (iOS: the full-size copy of
    // the library asset), where they are the app's own.
    for (const file of new Set(items.flatMap((item) => [shownFile(item), item.uri]))) {
      if (file.includes(files.cachesDirectory)) void files.remove(file).catch(() => undefined);
    }
  } catch (error) {
    logUploadError('multiUpload', error);
  }
}

/** The first item as one feed file; on 200 the page gets it as a one-element list. */
export async function singleUpload(
  items: MediaItem[],
  onPostNewFeed: (record: FeedUploadRecord) => void,
): Promise<void> {
  try {
    const data = await uploadFile(items);
    if (isUploadStored(data.status)) onPostNewFeed({ listMedia: [data.entities] });
  } catch (error) {
    logUploadError('singleUpload', error);
  }
}

/**
 * The first item as the profile picture. 'done' with the stored record on 200, 'done' without
 * one on failure; 'stay' for any other status (the preview stays open).
 */
export async function avatarUpload(
  items: MediaItem[],
): Promise<{ outcome: 'done'; record?: AvatarRecord } | { outcome: 'stay' }> {
  const first = items[0];
  if (!first) return { outcome: 'done' };
  const path = shownFile(first);
  const name = fileNameOf(path);
  try {
    const data = await nickImgUpload([filePart('file', encodeURI(path), name)]);
    if (!isUploadStored(data.status)) return { outcome: 'stay' };
    return { outcome: 'done', record: data.entities };
  } catch (error) {
    logUploadError('avatarUpload', error);
    return { outcome: 'done' };
  }
}
