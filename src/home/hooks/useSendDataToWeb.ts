import { useCallback } from 'react';

import type { WebMessage } from '../bridge/actions';
import { getInjectableJSMessage } from '../bridge/delivery';

import type { WebViewRef } from './types';

/** `sendDataToWeb`: delivers a message to the page; nothing happens while there is no web view. */
export function useSendDataToWeb(webViewRef: WebViewRef) {
  return useCallback(
    (message: WebMessage) => {
      webViewRef.current?.injectJavaScript(getInjectableJSMessage(message));
    },
    [webViewRef],
  );
}
