/*
 * Connects the picker to its host: feed uploads and avatars become page messages sent with
 * sendDataToWeb, while closing and the missing-permission alert go to the host's own functions.
 */
import { useCallback } from 'react';

import { showMediaAlert, type ScreenMountProps } from '@/host';

import { MediaPickerModal } from './MediaPickerModal';
import { mobileFileInfoMessage, uploadAvatarInfoMessage } from './pageMessages';
import type { AvatarRecord, FeedUploadRecord } from './types';

/** The media picker as the host opens it: its results go to the page. */
export function MediaPickerMount({ host, alert }: ScreenMountProps<'mediaPicker'>) {
  const { sendDataToWeb, alerts } = host;
  // The callbacks keep their identity as long as the host's functions do, so an effect that
  // depends on them does not run again after a mere re-render.
  const onPostNewFeed = useCallback(
    (record: FeedUploadRecord) => sendDataToWeb(mobileFileInfoMessage(record)),
    [sendDataToWeb],
  );
  const onUploadAvtCompleted = useCallback(
    (record: AvatarRecord) => sendDataToWeb(uploadAvatarInfoMessage(record)),
    [sendDataToWeb],
  );
  const onPermissionAlert = useCallback(() => showMediaAlert(alerts), [alerts]);
  return (
    <MediaPickerModal
      isVisible
      onCloseModal={host.close}
      onPostNewFeed={onPostNewFeed}
      onUploadAvtCompleted={onUploadAvtCompleted}
      onPermissionAlert={onPermissionAlert}
      alert={alert}
    />
  );
}
