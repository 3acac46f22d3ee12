import { useCallback } from 'react';

import type { WebMessage } from '@/host';
import { inspector } from '@/platform/inspector';

import { getInjectableJSMessage } from '../bridge/delivery';

import type { WebViewRef } from './types';

/** `sendDataToWeb`: delivers a message to the page; nothing happens while there is no web view. */
export function useSendDataToWeb(webViewRef: WebViewRef) {
  return useCallback(
    (message: WebMessage) => {
      const webView = webViewRef.current;
      if (!webView) return;
      webView.injectJavaScript(getInjectableJSMessage(message));
      inspector.bridgeMessage({ direction: 'toPage', message });
    },
    [webViewRef],
  );
}
