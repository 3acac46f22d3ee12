import { SCRIPT } from '@/config/scripts';
import type { WebViewProps } from '@/platform/webView/types';

import { WEB_VIEW_ORIGIN_WHITELIST } from './navigationGate';

/** The home web view's settings that never change while the app runs. */
export const HOME_WEB_VIEW_PROPS = {
  javaScriptEnabled: true,
  injectedJavaScript: SCRIPT,
  originWhitelist: WEB_VIEW_ORIGIN_WHITELIST,
  cacheEnabled: false,
  incognito: true,
  sharedCookiesEnabled: true,
  thirdPartyCookiesEnabled: true,
  domStorageEnabled: true,
  mixedContentMode: 'always',
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
  geolocationEnabled: false,
  allowsBackForwardNavigationGestures: false,
  overScrollMode: 'never',
  decelerationRate: 1,
  autoManageStatusBarEnabled: false,
  webviewDebuggingEnabled: false,
  keyboardDismissMode: 'on-drag',
  automaticallyAdjustContentInsets: false,
  contentInsetAdjustmentBehavior: 'never',
} as const satisfies Partial<WebViewProps>;
