import type { FeedMediaInfo, UploadedFile } from '@/host';

/** Photo or video: the kind of a picked or captured medium, and the camera's mode. */
export const MediaMode = {
  PHOTO: 0,
  /** A video. */
  CAMERA: 1,
} as const;

export type MediaModeValue = (typeof MediaMode)[keyof typeof MediaMode];

/** One picked or captured medium. */
export interface MediaItem {
  /** The unedited file: a "file://" address or, on iOS, a plain path. */
  uri: string;
  type: MediaModeValue;
  /** The app's cropped or trimmed copy; empty when none. */
  editedPath: string;
  /** Seconds; absent for a camera capture. */
  playableDuration?: number | null;
  /** The library's file name for a picked asset (the name its upload goes by). */
  fileName?: string | null;
  /** The library's type for a picked asset: a MIME type on Android, a kind on iOS. */
  mimeType?: string | null;
}

/** What the picker hands the host after a feed upload. */
export type FeedUploadRecord = FeedMediaInfo;

/** The profile-picture upload's stored file, as the service answered it. */
export type AvatarRecord = UploadedFile;

export const PrefixFile = 'file://';

/** The file shown and uploaded for an item. */
export const shownFile = (item: Pick<MediaItem, 'uri' | 'editedPath'>) =>
  item.editedPath || item.uri;
