import { useEffect } from 'react';

import { getAssignLocationScript } from '../bridge/delivery';

import type { WebViewRef } from './types';

/** Deep links go to the page once it is ready, and each new link again. */
export function useDeepLinkDelivery(
  webViewRef: WebViewRef,
  currentLink: string | undefined,
  isLoadEndWebView: boolean,
) {
  useEffect(() => {
    if (!isLoadEndWebView || !currentLink) return;
    const script = getAssignLocationScript(currentLink);
    if (script) webViewRef.current?.injectJavaScript(script);
  }, [currentLink, isLoadEndWebView, webViewRef]);
}
