import type { OperatingSystem } from '@/platform/device/types';
import type { Coordinates } from '@/platform/position/types';

import type { WebMessage } from './messages';
import type { PermissionAlertHost } from './permissionAlerts';
import type { HostAction, ScreenName } from './screens';
import type { PushInfo } from './types';

/** What a feature's page actions may do to the web host. */
export interface HomeActionContext {
  os: OperatingSystem;
  /** The phone's region as the locale service reports it now. */
  region: () => string | null;
  /** Delivers a message to the page. */
  sendDataToWeb: (message: WebMessage) => void;
  /** Opens, updates or closes a feature's screen, or changes what the host publishes. */
  dispatch: (action: HostAction) => void;
  /** Whether the screen is open now, also when it was opened a moment ago and not drawn yet. */
  isScreenOpen: (screen: ScreenName) => boolean;
  /**
   * Tells the simulator's bridge log that a page message was not acted on, and why (nothing on
   * the phones).
   */
  reportRefused: (message: { readonly action: string }, reason: string) => void;
  /** The permission alerts. */
  alerts: PermissionAlertHost;
  /** The full-screen loading overlay (one flag). */
  setLoader: (on: boolean) => void;
  /** The push information as known now. */
  pushInfo: () => PushInfo;
  /** The address the main web view shows now ("" before the first load). */
  currentPageUrl: () => string;
  /** The position of the last successful fix, shared with the host's permission reports. */
  position: {
    /** null until a fix, and after a failed one. */
    known: () => Coordinates | null;
    keep: (position: Coordinates | null) => void;
  };
}
