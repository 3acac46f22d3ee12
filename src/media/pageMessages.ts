import { mobileFileInfoMessage as fileInfoMessage, type UploadAvatarInfoMessage } from '@/host';

import type { AvatarRecord, FeedUploadRecord } from './types';

/** The page's news of uploaded media for a new feed post. */
export const mobileFileInfoMessage = (record: FeedUploadRecord) =>
  fileInfoMessage({ listMedia: record.listMedia });

/** The page's news of a new profile picture: a success when the stored name is not empty. */
export const uploadAvatarInfoMessage = (record: AvatarRecord): UploadAvatarInfoMessage => ({
  action: 'uploadAvatarInfo',
  success: typeof record.saveFileName === 'string' && record.saveFileName !== '',
  avtInfo: record,
});
