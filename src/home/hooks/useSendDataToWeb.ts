import { useCallback, useEffect } from 'react';

import type { WebMessage } from '@/host';
import { inspector } from '@/platform/inspector';

import { getInjectableJSMessage } from '../bridge/delivery';
import { MAX_HELD_MESSAGES, type PageDocumentGate } from '../bridge/pageDelivery';

import type { WebViewRef } from './types';

/**
 * `sendDataToWeb`: delivers a message to the page; nothing happens while there is no web view.
 * With a `gate`, only a document of the web application gets it: while the web view shows
 * another one the message is held and goes to the web application once it shows again. Each
 * step is in the simulator's bridge log.
 */
export function useSendDataToWeb(webViewRef: WebViewRef, gate?: PageDocumentGate) {
  useEffect(
    () =>
      gate?.onReturn((messages, where) => {
        for (const message of messages) {
          webViewRef.current?.injectJavaScript(getInjectableJSMessage(message));
          inspector.bridgeMessage({
            direction: 'toPage',
            message,
            detail: `delivered once the web application showed again (held while the web view showed ${where})`,
          });
        }
      }),
    [gate, webViewRef],
  );
  return useCallback(
    (message: WebMessage) => {
      const webView = webViewRef.current;
      if (!webView) return;
      const admission = gate?.admit(message);
      if (admission?.held) {
        inspector.bridgeMessage({
          direction: 'toPage',
          message,
          detail: `held: the web view shows ${admission.where}; delivered once the web application shows again`,
        });
        if (admission.dropped) {
          inspector.bridgeMessage({
            direction: 'toPage',
            message: admission.dropped,
            detail: `dropped: more than ${MAX_HELD_MESSAGES} messages were held`,
          });
        }
        return;
      }
      webView.injectJavaScript(getInjectableJSMessage(message));
      inspector.bridgeMessage({ direction: 'toPage', message });
    },
    [gate, webViewRef],
  );
}
