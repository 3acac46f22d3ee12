import { useMemo, useRef } from 'react';

import { logErrors } from '@/analytics';
import { settings } from '@/config/settings';
import type { WebViewLoadRequest, WebViewProps } from '@/platform/webView/types';

import { getAssignLocationScript } from '../bridge/delivery';
import { getNavigationDecision } from '../navigationGate';
import { openOutside } from '../openOutside';
import { pageTargetForLink } from '../pageLinks';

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
          const decision = getNavigationDecision(request.url, settings, request.isTopFrame);
          if (decision === 'load') return true;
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
    [runWebVersionCheck, webViewRef],
  );
  return { pageUrlRef, events };
}
