/*
 * Subscribes to the hardware back press while the component is mounted and answers each press with
 * a boolean: true when it is dealt with here, false when it is left to the system.
 */
import { useEffect, type RefObject } from 'react';

import type { WebMessage } from '@/host';
import { hardwareBack } from '@/platform/hardwareBack';

import { decideBackPress } from '../backButton';

import type { WebViewRef } from './types';

/** The phone's back button on the page: the page's own back, history back, or the system's. */
export function useHardwareBack(
  webViewRef: WebViewRef,
  pageUrlRef: RefObject<string>,
  screenLoginVisibleRef: RefObject<boolean>,
  sendDataToWeb: (message: WebMessage) => void,
) {
  // The refs are read at press time, so a new page address needs no new subscription; what
  // `subscribe` returns is the effect's cleanup.
  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        const webView = webViewRef.current;
        // Before the web view exists, or after it is gone, the press is swallowed rather than left
        // to the system.
        if (!webView) return true;
        switch (decideBackPress(pageUrlRef.current, screenLoginVisibleRef.current)) {
          case 'notifyPage':
            sendDataToWeb({ action: 'onBackBtnPress' });
            return true;
          case 'leaveToSystem':
            return false;
          case 'goBack':
            webView.goBack();
            return true;
        }
      }),
    [pageUrlRef, screenLoginVisibleRef, sendDataToWeb, webViewRef],
  );
}
