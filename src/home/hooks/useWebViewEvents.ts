import { useMemo, useRef } from 'react';

import { logErrors } from '@/analytics';
import { settings } from '@/config/settings';
import type { WebViewLoadRequest, WebViewProps } from '@/platform/webView/types';

import { getAssignLocationScript } from '../bridge/delivery';
import type { PageDocumentGate } from '../bridge/pageDelivery';
import { getNavigationDecision } from '../navigationGate';
import { openOutside } from '../openOutside';
import { pageTargetForLink } from '../pageLinks';

import type { WebViewRef } from './types';

/**
 * The web view's own events: the current page URL kept for the back button, the navigation
 * decision, the version check after each load, and a reload after the content process ended.
 * The `gate` of the app's messages learns which document the web view shows.
 */
export function useWebViewEvents(
  webViewRef: WebViewRef,
  runWebVersionCheck: () => unknown,
  gate?: PageDocumentGate,
) {
  const pageUrlRef = useRef('');
  const events = useMemo(
    () =>
      ({
        onLoadStart: (state) => gate?.seen(state.url),
        onLoadEnd: (state) => {
          void runWebVersionCheck();
          gate?.loaded(state.url);
        },
        onLoadProgress: ({ url }) => {
          pageUrlRef.current = url;
          gate?.seen(url);
        },
        onNavigationStateChange: ({ url }) => {
          pageUrlRef.current = url;
          gate?.seen(url);
        },
        onShouldStartLoadWithRequest: (request: WebViewLoadRequest) => {
          const decision = getNavigationDecision(request.url, settings, request.isTopFrame);
          if (decision === 'load') {
            if (request.isTopFrame) gate?.seen(request.url);
            return true;
          }
          if (decision === 'openOutside') void openOutside(request.url);
          if (decision === 'toWebApp') {
            const target = pageTargetForLink(request.url, settings.WEB_DOMAIN);
            const script = target === null ? null : getAssignLocationScript(target);
            if (script) webViewRef.current?.injectJavaScript(script);
          }
          return false;
        },
        onContentProcessDidTerminate: (event) => {
          webViewRef.current?.reload();
          logErrors({ error: event, page: pageUrlRef.current, webViewDidTerminate: true });
        },
      }) satisfies Partial<WebViewProps>,
    [runWebVersionCheck, webViewRef, gate],
  );
  return { pageUrlRef, events };
}
