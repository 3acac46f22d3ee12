import { EnumWifiAction, type WifiAction } from '@/config/enums';
import { settings } from '@/config/settings';

import type { EditVideoRequest } from './bridge/actions';
import type { UserSessionInfo } from './pageAddress';

/** A push message as the push service delivers it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
  [member: string]: unknown;
}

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
  showEditVideoModal: false,
  videoData: { veltoFile: '', feedNo: 0, isMySwingVideo: false },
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
