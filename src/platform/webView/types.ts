import type { ForwardRefExoticComponent, ReactElement, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view shows. */
export interface WebViewSource {
  uri: string;
}

/** The state of the web view after a load or a history change. */
export interface WebViewNavigationState {
  /** URL of the main document. */
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
}

export interface WebViewProgressState extends WebViewNavigationState {
  /** 0 to 1. */
  progress: number;
}

/** Where a message posted through `window.ReactNativeWebView.postMessage` came from. */
export interface WebViewMessageSource {
  /**
   * The message came from the top document. On the phones only the top document's bridge object
   * carries the web view's secret, so a frame (of any origin) is never taken for it.
   */
  isMainFrame: boolean;
  /** URL of the sending document (for the top document: the page URL). */
  url: string;
}

export type WebViewNavigationType =
  'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** A URL the web view is about to load, handed to the navigation decision. */
export interface WebViewLoadRequest {
  url: string;
  /** False for the load of a frame inside the page. */
  isTopFrame: boolean;
  navigationType: WebViewNavigationType;
  /** URL of the top document, where the engine tells it. */
  mainDocumentURL?: string;
}

export interface WebViewLoadError {
  url: string;
  code: number;
  description: string;
}

export interface WebViewHttpError {
  url: string;
  statusCode: number;
  description: string;
}

/**
 * The web content process ended (iOS: content process terminated; Android: render process
 * gone). The page is gone; reloading brings it back.
 */
export interface WebViewContentProcessTermination {
  /** Last known page URL. */
  url: string;
  /** Android tells a crash from a kill by the system; iOS does not (null). */
  didCrash: boolean | null;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;

  javaScriptEnabled?: boolean;
  /** Run at the start of every main-frame document, before any of the page's own scripts. */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Run in the main frame after every page load. */
  injectedJavaScript?: string;
  injectedJavaScriptForMainFrameOnly?: boolean;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;

  /**
   * The origin ("https://host:port") whose top documents speak as the main frame. On the phones
   * only a top document of this origin gets the sealed bridge object; without it, or in any
   * other document, every message counts as a frame's (`isMainFrame` false).
   */
  mainFrameOrigin?: string;
  /** Texts posted by the page with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (text: string, from: WebViewMessageSource) => void;
  /**
   * Asked for every URL the web view is about to load on its own (links, script, forms, new
   * windows); false keeps it from loading. URLs outside `originWhitelist` never get here:
   * they are handed to the operating system.
   */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  /** Patterns ("https://*", "tel:*") of URLs the web view may load; default http and https. */
  originWhitelist?: string[];

  onLoadStart?: (state: WebViewNavigationState) => void;
  onLoadProgress?: (state: WebViewProgressState) => void;
  /** Every finished load, whether it succeeded or failed. */
  onLoadEnd?: (state: WebViewNavigationState) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onError?: (error: WebViewLoadError) => void;
  onHttpError?: (error: WebViewHttpError) => void;
  onContentProcessDidTerminate?: (event: WebViewContentProcessTermination) => void;
  /**
   * After a failed load, true shows the web view's own error page (on the phone the library's
   * error view with the failure's domain, code and description); otherwise nothing is drawn
   * over the page unless `renderError` is given.
   */
  ownErrorPage?: boolean;
  /** Drawn in place of the page after a failed load. */
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;

  /** False: the HTTP cache is not used. */
  cacheEnabled?: boolean;
  /** Cookies, storage and cache live only as long as the web view. */
  incognito?: boolean;
  /** iOS: cookies shared with the app's HTTP stack. */
  sharedCookiesEnabled?: boolean;
  /** Android: cookies of other sites allowed. */
  thirdPartyCookiesEnabled?: boolean;
  /** Android. */
  domStorageEnabled?: boolean;
  /** Android. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  /** Android: the page's own geolocation. */
  geolocationEnabled?: boolean;
  /** iOS. */
  allowsBackForwardNavigationGestures?: boolean;
  /** Android. */
  overScrollMode?: 'always' | 'content' | 'never';
  /** iOS. */
  decelerationRate?: 'normal' | 'fast' | number;
  /** iOS: whether the web view sets the status bar itself. */
  autoManageStatusBarEnabled?: boolean;
  /** Remote debugging of the page. */
  webviewDebuggingEnabled?: boolean;
  /** Android: links that open a new window load in this web view instead. */
  setSupportMultipleWindows?: boolean;
  /** iOS: content insets follow the safe area and the keyboard. */
  automaticallyAdjustContentInsets?: boolean;
  /** iOS. */
  contentInsetAdjustmentBehavior?: 'automatic' | 'scrollableAxes' | 'never' | 'always';
  /** Scrolling the page hides the software keyboard, also for fields inside the page. */
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
}

/** Operations on a mounted web view (its ref). */
export interface WebViewHandle {
  /** Runs a script in the current page now. */
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  /** Clears the HTTP cache; with `includeDiskFiles` also its files on disk. */
  clearCache(includeDiskFiles: boolean): void;
}

export type WebViewComponent = ForwardRefExoticComponent<
  WebViewProps & RefAttributes<WebViewHandle>
>;
