import type { ReactNode } from 'react';

import type { HomeContextValue } from './HomeContext';
import type { EditVideoRequest, WebMessage } from './messages';
import type { PermissionAlertHost } from './permissionAlerts';
import type { SwingVideoData } from './types';

/**
 * The screens the page opens, each with the request it opens on. A screen is shown while its
 * request is kept, and mounted only then, so every opening starts fresh.
 */
export interface HostScreens {
  mediaPicker: Record<string, never>;
  editVideo: EditVideoRequest;
  swingViewer: SwingVideoData;
  shareSheet: { link: string };
}

export type ScreenName = keyof HostScreens;

/** What a feature may do to the host's state, all through the one `dispatch`. */
export type HostAction =
  | { [K in ScreenName]: { type: 'screenOpened'; screen: K; request: HostScreens[K] } }[ScreenName]
  /** A new request for a screen that is open replaces its request; a closed one stays closed. */
  | { [K in ScreenName]: { type: 'screenUpdated'; screen: K; request: HostScreens[K] } }[ScreenName]
  | { type: 'screenClosed'; screen: ScreenName }
  /** New values for what the host publishes to its screens (`HomeContext`). */
  | { type: 'published'; values: Partial<HomeContextValue> }
  /** The permission guide's Confirm is to send `showToastAfterSignUp`. */
  | { type: 'afterSignUpChanged'; value: boolean };

/** What a mounted screen gets from the host besides its request. */
export interface ScreenHost {
  /** Closes this screen. */
  close: () => void;
  sendDataToWeb: (message: WebMessage) => void;
  /** Moves the main web view's page to a path of the web application. */
  openPath: (path: string) => void;
  alerts: PermissionAlertHost;
}

export interface ScreenMountProps<K extends ScreenName> {
  request: HostScreens[K];
  host: ScreenHost;
  /** The permission alert, for a screen that presents it inside its own modal (iOS). */
  alert?: ReactNode;
}
