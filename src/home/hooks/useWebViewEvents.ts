import { useMemo, useRef } from 'react';

import { logErrors } from '@/analytics';
import type { WebViewLoadRequest, WebViewProps } from '@/platform/webView/types';

import { getNavigationDecision } from '../navigationGate';
import { openOutside } from '../openOutside';

import type { WebViewRef } from './types';

/**
 * The web view's own events: the current page URL kept for the back button, the navigation
 * decision, the version check after each load, and a reload after the content process ended.
 */
export function useWebViewEvents(webViewRef: WebViewRef, runWebVersionCheck: () => unknown) {
  const pageUrlRef = useRef('');
  const events = useMemo(
    () =>
      ({
        onLoadEnd: () => void runWebVersionCheck(),
        onLoadProgress: ({ url }) => {
          pageUrlRef.current = url;
        },
        onNavigationStateChange: ({ url }) => {
          pageUrlRef.current = url;
        },
        onShouldStartLoadWithRequest: (request: WebViewLoadRequest) => {
          const decision = getNavigationDecision(request.url);
          if (decision === 'load') return true;
          if (decision === 'openOutside') void openOutside(request.url);
          return false;
        },
        onContentProcessDidTerminate: (event) => {
          webViewRef.current?.reload();
          logErrors({ error: event, page: pageUrlRef.current, webViewDidTerminate: true });
        },
      }) satisfies Partial<WebViewProps>,
    [runWebVersionCheck, webViewRef],
  );
  return { pageUrlRef, events };
}
