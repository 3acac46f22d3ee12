import { useCallback } from 'react';

import { mobileFileInfoMessage, pathConstants, type ScreenMountProps } from '@/host';

import { EditVideoModal, type EditorPostRecord } from './EditVideoModal';

/** The editor as the host opens it on the page's request: its results go to the page. */
export function EditVideoMount({ request, host, alert }: ScreenMountProps<'editVideo'>) {
  const { sendDataToWeb, openPath } = host;
  const onPostNewFeed = useCallback(
    (info: EditorPostRecord) => sendDataToWeb(mobileFileInfoMessage(info)),
    [sendDataToWeb],
  );
  const onOpenFeed = useCallback(
    (feedNo: string) => openPath(pathConstants.FEED_DETAIL(encodeURIComponent(feedNo))),
    [openPath],
  );
  return (
    <EditVideoModal
      isVisible
      videoData={request}
      onCloseModal={host.close}
      onPostNewFeed={onPostNewFeed}
      onOpenFeed={onOpenFeed}
      alertHost={host.alerts}
      alert={alert}
    />
  );
}
