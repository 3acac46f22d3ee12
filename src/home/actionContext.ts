import type { PermissionType, WifiAction } from '@/config/enums';
import type { OperatingSystem } from '@/platform/device/types';
import type { Coordinates } from '@/platform/position/types';
import type { SwingVideoData } from '@/swing-viewer/types';

import type { EditVideoRequest, SwingAiRequest, WebMessage } from './bridge/actions';

/** What the page's actions may do to the web host. */
export interface HomeActionContext {
  os: OperatingSystem;
  region: () => string | null;
  sendDataToWeb: (message: WebMessage) => void;
  /** The page-ready handling; `signedIn` forces `isLoggedIn` on. */
  onLoadEndWebView(signedIn: boolean): Promise<void>;
  setAutoPlaySetting(value: WifiAction): void;
  setScreenLoginVisible(visible: boolean): void;
  openInApp(url: string): void;
  /** Publishes the page's store and avatar flag to the screens and opens the media picker. */
  openMediaPicker(storeInfo: Record<string, unknown>, isUpdateAvt: boolean): void;
  onLoadEndWebView: (signedIn: boolean) => Promise<void>;
  setAutoPlaySetting: (value: WifiAction) => void;
  setScreenLoginVisible: (visible: boolean) => void;
  openInApp: (url: string) => void;
  /** Opens the share sheet on `link`. */
  showShareSheet: (link: string) => void;
  /** The throttled version request that lets a server error bring up the maintenance screen. */
  checkServerMaintenance: () => Promise<void>;
  /** The full-screen loading overlay (one flag). */
  setLoader: (on: boolean) => void;
  /** The push information as known now: empty texts until the push token is known. */
  fcmInfo: () => { pushToken: string; loginPlatform: string };
  /** Mounts the permission guide (it shows itself once per installation). */
  mountPermissionGuide: () => void;
  /** The guide's Confirm is to send `showToastAfterSignUp`. */
  setAfterSignUp: (value: boolean) => void;
  /** Opens a permission alert (`EnumPermissionType`); NONE closes it. */
  setAlertPermissionType: (type: PermissionType) => void;
  /** Opens the swing video editor on the page's request. */
  openEditVideo: (videoData: EditVideoRequest) => void;
  /** Records the swing viewer's request and opens the viewer when `open`. */
  showSwingViewer: (data: SwingVideoData, open: boolean) => void;
  /** The position of the last successful fix; null until one, and after a failed one. */
  knownPosition: () => Coordinates | null;
  setKnownPosition: (position: Coordinates | null) => void;
  /** The address the main web view shows now ("" before the first load). */
  currentPageUrl: () => string;
  /** The last swing AI request, kept for its completion; null before the first. */
  swingAiRequest: () => SwingAiRequest | null;
  keepSwingAiRequest: (request: SwingAiRequest) => void;
}
