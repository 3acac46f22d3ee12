import type { WebViewHandle, WebViewProps } from '@/platform/webView/types';

export interface HarnessEvent {
  type: string;
  payload: unknown;
}

/** What the test sets before the page loads, and the controls it gets. */
export interface HarnessWindow extends Window {
  __harness: {
    props: Partial<WebViewProps>;
    /** Origins the navigation decision lets load, or '*' for all. */
    allowOrigins: string[];
  };
  __events: HarnessEvent[];
  __wv?: WebViewHandle;
  /** A new web view in place of the current one (the old one is unmounted). */
  __remount?: (props?: Partial<WebViewProps>) => void;
  __unmount?: () => void;
}
