// The data the web host keeps for its features.
import type { RemoteMessage } from '@/platform/push/types';

import type { SwingUserRecord } from './messages';

/** A push message as the push service delivers it. */
export type PushMessage = RemoteMessage;

/** The `info` of the page's "viewVeltoList": the ranking and where to start in it. */
export interface SwingVideoData {
  index?: number;
  veltoList: SwingUserRecord[];
}

/** The push information as known now: empty texts until the push token is known. */
export interface PushInfo {
  pushToken: string;
  loginPlatform: string;
}

/** The in-app browser as a push needs it. */
export interface InAppBrowserHandle {
  /** Slides the in-modal banner in for a push message that arrived while the modal is open. */
  _showNotification(): void;
}
