import { useEffect } from 'react';

import { settings } from '@/config/settings';

import { getAssignLocationScript } from '../bridge/delivery';
import { pageTargetForLink } from '../pageLinks';

import type { WebViewRef } from './types';

/** Deep links go to the page once it is ready, and each new link again. */
export function useDeepLinkDelivery(
  webViewRef: WebViewRef,
  currentLink: string | undefined,
  isLoadEndWebView: boolean,
) {
  useEffect(() => {
    if (!isLoadEndWebView || !currentLink) return;
    // An app-scheme link is mapped onto the web application: handed to the page as it is, it
    // would go to the OS and come straight back to the app, without end.
    const target = pageTargetForLink(currentLink, settings.WEB_DOMAIN);
    const script = target === null ? null : getAssignLocationScript(target);
    if (script) webViewRef.current?.injectJavaScript(script);
  }, [currentLink, isLoadEndWebView, webViewRef]);
}
