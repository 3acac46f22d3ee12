import { useCallback } from 'react';

import type { ScreenMountProps } from '@/host';

import { storeDetailPath } from './storeLink';
import { SwingVideoPreviewModal } from './SwingVideoPreviewModal';

/** The swing video viewer as the host opens it on the page's ranking. */
export function SwingViewerMount({ request, host }: ScreenMountProps<'swingViewer'>) {
  const { openPath } = host;
  const gotoStore = useCallback(
    (storeNo: unknown) => {
      const path = storeDetailPath(storeNo);
      if (path) openPath(path);
    },
    [openPath],
  );
  return (
    <SwingVideoPreviewModal
      isVisible
      swingVideoData={request}
      onCloseModal={host.close}
      gotoStore={gotoStore}
    />
  );
}
