import type { SessionFields } from '@/api/storage';
import {
  EnumPermissionType,
  EnumWifiAction,
  type PermissionType,
  type WifiAction,
} from '@/config/enums';
import { settings } from '@/config/settings';
import type { RemoteMessage } from '@/platform/push/types';
import type { SwingVideoData } from '@/swing-viewer/types';

import type { EditVideoRequest } from './bridge/actions';

/** A push message as the push service delivers it. */
export type PushMessage = RemoteMessage;

export interface HomeState {
  initLoading: boolean;
  isLoadEndWebView: boolean;
  loader: boolean;
  webViewUri: string;
  scriptBeforeWebviewLoadedScript: string;
  userSessionInfo: SessionFields | null;
  wifiEnable: boolean;
  netWorkConnected: boolean;
  keyboardShow: boolean;
  screenLoginVisible: boolean;
  fcmInfo: { pushToken: string; loginPlatform: string };
  isVisibleInApp: boolean;
  urlInApp: string;
  dataNotification: PushMessage;
  storeInfo: Record<string, unknown>;
  isUpdateAvt: boolean;
  autoPlaySetting: WifiAction;
  showMediaPickerModal: boolean;
  showShareModal: boolean;
  /** The link the share sheet offers. */
  courseDetailURL: string;
  showPermissionModal: boolean;
  afterSignUp: boolean;
  alertPermissionType: PermissionType;
  showSwingVideoModal: boolean;
  listVeltoInfo: SwingVideoData;
  showEditVideoModal: boolean;
  videoData: EditVideoRequest;
}

/** The screen's state when it first shows. */
export const createInitialHomeState = (): HomeState => ({
  initLoading: true,
  isLoadEndWebView: false,
  loader: false,
  webViewUri: settings.WEB_DOMAIN,
  scriptBeforeWebviewLoadedScript: '',
  userSessionInfo: null,
  wifiEnable: false,
  netWorkConnected: true,
  keyboardShow: false,
  screenLoginVisible: false,
  fcmInfo: { pushToken: '', loginPlatform: '' },
  isVisibleInApp: false,
  urlInApp: '',
  dataNotification: {},
  storeInfo: {},
  isUpdateAvt: false,
  autoPlaySetting: EnumWifiAction.NEVER_AUTO_PLAY,
  showMediaPickerModal: false,
  showShareModal: false,
  courseDetailURL: '',
  showPermissionModal: false,
  afterSignUp: false,
  alertPermissionType: EnumPermissionType.NONE,
  showSwingVideoModal: false,
  listVeltoInfo: { veltoList: [] },
  showEditVideoModal: false,
  videoData: { veltoFile: '', feedNo: 0, isMySwingVideo: false },
});

/** What happens to the web host; each names the change, never the fields it sets. */
export type HomeAction =
  /** The stored session was read at start: the page address and the before-content script follow. */
  | {
      type: 'startupRead';
      session: SessionFields | null;
      webViewUri: string;
      scriptBeforeWebviewLoadedScript: string;
    }
  /** Start-up got far enough for the web view to exist. */
  | { type: 'webViewCreated' }
  /** Start-up ended, well or not: the busy overlay goes. */
  | { type: 'startupEnded' }
  | { type: 'pageReady' }
  /** The page is loaded again after the slow-load alert: hidden until it reports ready. */
  | { type: 'pageReloading' }
  | { type: 'networkChanged'; isConnected: boolean; isWifi: boolean }
  | { type: 'keyboardChanged'; shown: boolean }
  | { type: 'inAppOpened'; url: string }
  | { type: 'inAppClosed' }
  | { type: 'autoPlayChanged'; value: WifiAction }
  | { type: 'loginVisibleChanged'; visible: boolean }
  /** The page asked for media: its store and avatar flag go to the screens, the picker opens. */
  | { type: 'mediaPickerOpened'; storeInfo: Record<string, unknown>; isUpdateAvt: boolean }
  | { type: 'mediaPickerClosed' }
  /** The share sheet opens offering this link. */
  | { type: 'shareSheetOpened'; link: string }
  | { type: 'shareSheetClosed' }
  /** The full-screen busy overlay on or off (sign-in flows). */
  | { type: 'loaderChanged'; on: boolean }
  | { type: 'pushInfoChanged'; fcmInfo: HomeState['fcmInfo'] }
  /** The push message the in-app browser's banner shows. */
  | { type: 'notificationDataChanged'; message: PushMessage }
  /** The permission guide is mounted (it shows itself once per installation). */
  | { type: 'permissionGuideMounted' }
  /** The guide's Confirm is to send `showToastAfterSignUp`. */
  | { type: 'afterSignUpChanged'; value: boolean }
  /** A permission alert opens (`EnumPermissionType`); NONE closes it. */
  | { type: 'permissionAlertChanged'; alertType: PermissionType }
  /** The swing viewer's request is recorded, and the viewer opens when `open`. */
  | { type: 'swingViewerRequested'; data: SwingVideoData; open: boolean }
  | { type: 'swingViewerClosed' }
  /** The page asks to edit a swing video: the editor opens on it. */
  | { type: 'editVideoOpened'; videoData: EditVideoRequest }
  | { type: 'editVideoClosed' };

/** `state` with `change` applied; the same object when nothing differs, so nothing redraws. */
function merge(state: HomeState, change: Partial<HomeState>): HomeState {
  const changed = (Object.keys(change) as (keyof HomeState)[]).some((k) => state[k] !== change[k]);
  return changed ? { ...state, ...change } : state;
}

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'startupRead':
      return merge(state, {
        userSessionInfo: action.session,
        webViewUri: action.webViewUri,
        scriptBeforeWebviewLoadedScript: action.scriptBeforeWebviewLoadedScript,
      });
    case 'webViewCreated':
      return merge(state, { initLoading: false });
    case 'startupEnded':
      return merge(state, { loader: false });
    case 'pageReady':
      return merge(state, { isLoadEndWebView: true });
    case 'pageReloading':
      return merge(state, { isLoadEndWebView: false });
    case 'networkChanged':
      return merge(state, { wifiEnable: action.isWifi, netWorkConnected: action.isConnected });
    case 'keyboardChanged':
      return merge(state, { keyboardShow: action.shown });
    case 'inAppOpened':
      return merge(state, { urlInApp: action.url, isVisibleInApp: true });
    case 'inAppClosed':
      return merge(state, { isVisibleInApp: false });
    case 'autoPlayChanged':
      return merge(state, { autoPlaySetting: action.value });
    case 'loginVisibleChanged':
      return merge(state, { screenLoginVisible: action.visible });
    case 'mediaPickerOpened':
      return merge(state, {
        storeInfo: action.storeInfo,
        isUpdateAvt: action.isUpdateAvt,
        showMediaPickerModal: true,
      });
    case 'mediaPickerClosed':
      return merge(state, { showMediaPickerModal: false });
    case 'shareSheetOpened':
      return merge(state, { courseDetailURL: action.link, showShareModal: true });
    case 'shareSheetClosed':
      return merge(state, { showShareModal: false });
    case 'loaderChanged':
      return merge(state, { loader: action.on });
    case 'pushInfoChanged':
      return merge(state, { fcmInfo: action.fcmInfo });
    case 'notificationDataChanged':
      return merge(state, { dataNotification: action.message });
    case 'permissionGuideMounted':
      return merge(state, { showPermissionModal: true });
    case 'afterSignUpChanged':
      return merge(state, { afterSignUp: action.value });
    case 'permissionAlertChanged':
      return merge(state, { alertPermissionType: action.alertType });
    case 'swingViewerRequested':
      return merge(
        state,
        action.open
          ? { listVeltoInfo: action.data, showSwingVideoModal: true }
          : { listVeltoInfo: action.data },
      );
    case 'swingViewerClosed':
      return merge(state, { showSwingVideoModal: false });
    case 'editVideoOpened':
      return merge(state, { videoData: action.videoData, showEditVideoModal: true });
    case 'editVideoClosed':
      return merge(state, { showEditVideoModal: false });
  }
}

/** Lost network before the page is ready ends the app. */
export const isNetworkLostBeforeReady = (
  state: Pick<HomeState, 'netWorkConnected' | 'isLoadEndWebView'>,
): boolean => !state.netWorkConnected && !state.isLoadEndWebView;

/** The values the host publishes to its screens (`HomeContext`). */
export type HomeContextValue = Pick<
  HomeState,
  'storeInfo' | 'isUpdateAvt' | 'autoPlaySetting' | 'wifiEnable'
>;

export const homeContextOf = ({
  storeInfo,
  isUpdateAvt,
  autoPlaySetting,
  wifiEnable,
}: HomeContextValue): HomeContextValue => ({ storeInfo, isUpdateAvt, autoPlaySetting, wifiEnable });
