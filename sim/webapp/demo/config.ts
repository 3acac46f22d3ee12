/** What the demo web application's server tells its page script (window.__demoConfig). */
export interface DemoPageConfig {
  /** Which page this is: the script adds that page's own controls. */
  page: 'home' | 'login' | 'frames' | 'slow' | 'other';
  /** Post "webviewLoaded" once loaded; false for the page that never reports ready. */
  reportsReady: boolean;
  readyDelayMs: number;
  /** The service API's origin: the demo ranking's clips are served there. */
  apiOrigin: string;
}

/** The record "demoWebApp" of the simulator's store: switches for the flows under test. */
export type { DemoWebAppSwitches } from '../../records/registry';

/** What the page's own first script saw (window.__firstSight). */
export interface FirstSight {
  cookie: string;
  accessToken: string | null;
  isNativeApp: string | null;
  ignoreForceUpdateInWebView: string | null;
  inApp: boolean;
}
