import type { SessionFields } from '@/api/storage';
import {
  EnumPermissionType,
  EnumWifiAction,
  type PermissionType,
  type WifiAction,
} from '@/config/enums';
import { settings } from '@/config/settings';
import type {
  HomeContextValue,
  HostAction,
  HostScreens,
  PushInfo,
  PushMessage,
  ScreenName,
} from '@/host';

/** The feature screens open now, each with the request it was opened on. */
export type OpenScreens = { readonly [K in ScreenName]?: HostScreens[K] };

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
  fcmInfo: PushInfo;
  isVisibleInApp: boolean;
  urlInApp: string;
  dataNotification: PushMessage;
  storeInfo: Record<string, unknown>;
  isUpdateAvt: boolean;
  autoPlaySetting: WifiAction;
  screens: OpenScreens;
  showPermissionModal: boolean;
  afterSignUp: boolean;
  alertPermissionType: PermissionType;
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
  screens: {},
  showPermissionModal: false,
  afterSignUp: false,
  alertPermissionType: EnumPermissionType.NONE,
});

/**
 * What happens to the web host; each names the change, never the fields it sets. The features'
 * own (`HostAction`) come through their action context; the rest are the host's.
 */
export type HomeAction =
  | HostAction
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
  /** The full-screen busy overlay on or off (sign-in flows). */
  | { type: 'loaderChanged'; on: boolean }
  | { type: 'pushInfoChanged'; fcmInfo: HomeState['fcmInfo'] }
  /** The push message the in-app browser's banner shows. */
  | { type: 'notificationDataChanged'; message: PushMessage }
  /** The permission guide is mounted (it shows itself once per installation). */
  | { type: 'permissionGuideMounted' }
  /** A permission alert opens (`EnumPermissionType`); NONE closes it. */
  | { type: 'permissionAlertChanged'; alertType: PermissionType };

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
    case 'screenOpened':
      return { ...state, screens: { ...state.screens, [action.screen]: action.request } };
    case 'screenUpdated':
      return state.screens[action.screen] === undefined
        ? state
        : { ...state, screens: { ...state.screens, [action.screen]: action.request } };
    case 'screenClosed': {
      if (state.screens[action.screen] === undefined) return state;
      const { [action.screen]: _closed, ...open } = state.screens;
      return { ...state, screens: open };
    }
    case 'published':
      return merge(state, action.values);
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
  }
}

/** Lost network before the page is ready ends the app. */
export const isNetworkLostBeforeReady = (
  state: Pick<HomeState, 'netWorkConnected' | 'isLoadEndWebView'>,
): boolean => !state.netWorkConnected && !state.isLoadEndWebView;

/** The values the host publishes to its screens (`HomeContext`). */
export const homeContextOf = ({
  storeInfo,
  isUpdateAvt,
  autoPlaySetting,
  wifiEnable,
}: HomeContextValue): HomeContextValue => ({ storeInfo, isUpdateAvt, autoPlaySetting, wifiEnable });
