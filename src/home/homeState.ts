import {
  EnumPermissionType,
  EnumWifiAction,
  type PermissionType,
  type WifiAction,
} from '@/config/enums';
import { settings } from '@/config/settings';

import type { UserSessionInfo } from './pageAddress';

import type { RemoteMessage } from '@/platform/push/types';

/** A push message as the push service delivers it. */
export type PushMessage = RemoteMessage;

export interface HomeState {
  initLoading: boolean;
  isLoadEndWebView: boolean;
  loader: boolean;
  webViewUri: string;
  scriptBeforeWebviewLoadedScript: string;
  userSessionInfo: UserSessionInfo | null;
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
  showPermissionModal: false,
  afterSignUp: false,
  alertPermissionType: EnumPermissionType.NONE,
});

export type HomeAction = { type: 'patch'; patch: Partial<HomeState> };

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'patch': {
      const changed = (Object.keys(action.patch) as (keyof HomeState)[]).some(
        (k) => state[k] !== action.patch[k],
      );
      return changed ? { ...state, ...action.patch } : state;
    }
  }
}
