import type { EditVideoRequest } from '@/host';
import type { TextKey } from '@/i18n';
import { scalarText } from '@/utils/format';

import type { EditedVideoRecord } from '../export/exportFlow';

/** What the editor hands back: the unedited request, or the uploaded edit. */
export type EditorPostRecord = { videoData: EditVideoRequest; notEdited: true } | EditedVideoRecord;

/** Any feed number that is not zero or absent names the post that already shows the video. */
export const feedNoOf = (videoData: EditVideoRequest): string | null => {
  const value: unknown = videoData.feedNo;
  if (value === undefined || value === null || value === 0 || value === '0' || value === '') {
    return null;
  }
  return scalarText(value);
};

export function nextButtonKey(videoData: EditVideoRequest): TextKey {
  if (videoData.isMySwingVideo === true) return 'editSwingVideo.next';
  if (feedNoOf(videoData) !== null) return 'editSwingVideo.gotoFeed';
  return 'editSwingVideo.postNewFeed';
}

/** Edited: something is drawn or the speed is not 1. */
export const isEdited = (hasDrawing: boolean, videoRate: number) => hasDrawing || videoRate !== 1;
