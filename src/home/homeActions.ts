import { logErrors, setUserId, trackEvent, type TrackingInfo } from '@/analytics';
import {
  removeSessionInfo,
  setItemInBackground,
  setSessionInfo,
  sessionInfoFromPageLogin,
  STORAGE_KEY,
} from '@/api/storage';
import type { WifiAction } from '@/config/enums';
import { settings } from '@/config/settings';
import { changeLanguage } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import type { OperatingSystem } from '@/platform/device/types';
import { linking } from '@/platform/linking';
import { storeVersion } from '@/platform/storeVersion';
import { wechat } from '@/platform/wechat';

import { createEditorHandlers } from '@/components/EditVideoModal/handlers';

import type { EditVideoRequest, WebMessage } from './bridge/actions';
import { logoutDeviceMessage } from './bridge/device';
import { createDispatcher, laterFeatureHandlers, type DispatchTable } from './bridge/dispatch';

/** What the page's actions may do to the web host. */
export interface HomeActionContext {
  os: OperatingSystem;
  region(): string | null;
  sendDataToWeb(message: WebMessage): void;
  /** The page-ready handling; `signedIn` forces `isLoggedIn` on. */
  onLoadEndWebView(signedIn: boolean): Promise<void>;
  setAutoPlaySetting(value: WifiAction): void;
  setScreenLoginVisible(visible: boolean): void;
  openInApp(url: string): void;
  /** Opens the swing video editor on the page's request. */
  openEditVideo(videoData: EditVideoRequest): void;
  /** The throttled version request that lets a server error bring up the maintenance screen. */
  checkServerMaintenance(): Promise<void>;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value);

const urlIn = (info: unknown, member: string): string | null => {
  const value = (info as Record<string, unknown> | null | undefined)?.[member];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** Sign-out: tell the page the store version, then forget the session (also when that fails). */
export async function handleLogoutSuccess(ctx: HomeActionContext): Promise<void> {
  try {
    const [answer, wechatInstalled] = await Promise.all([
      storeVersion.lookUp(),
      wechat.isInstalled().catch(() => false),
    ]);
    ctx.sendDataToWeb(
      logoutDeviceMessage({
        platform: ctx.os,
        region: ctx.region(),
        storeVersion: answer,
        wechatInstalled,
      }),
    );
  } finally {
    await removeSessionInfo();
  }
}

export function createHomeDispatchTable(ctx: HomeActionContext): DispatchTable {
  return {
    ...laterFeatureHandlers,
    ...createEditorHandlers(ctx),
    webviewLoaded: () => ctx.onLoadEndWebView(false),
    loginSuccess: async ({ sessionId }) => {
      if (typeof sessionId === 'string' && sessionId !== '') {
        await setSessionInfo(sessionInfoFromPageLogin(sessionId));
      }
      setItemInBackground(STORAGE_KEY.IS_FIRST_TIME_LOGGED, 'true');
      await ctx.onLoadEndWebView(true);
    },
    logoutSuccess: () => handleLogoutSuccess(ctx),
    openGoogleMaps: async ({ info }) => {
      const url = urlIn(info, 'ggMapLink');
      if (url) await linking.openURL(url);
    },
    updateAutoPlaySetting: ({ info }) => {
      const value = info?.onlyWifiPlayYn;
      if (value === 'Y' || value === 'W' || value === 'N') ctx.setAutoPlaySetting(value);
    },
    openAppStore: () =>
      linking.openURL(ctx.os === 'ios' ? settings.IOS_APP_LINK : settings.ANDROID_APP_LINK),
    openSettingNotification: () =>
      ctx.os === 'ios' ? linking.openURL('app-settings:') : linking.openSettings(),
    handleAvoidingView: () => undefined,
    clipboard: ({ info }) => clipboard.setText(textOf(info)),
    updateScreenLoginVisibleInfo: ({ visible }) => ctx.setScreenLoginVisible(visible === true),
    changeLanguage: ({ language }) => changeLanguage(language),
    firebaseTrackingEvents: ({ info }) => {
      const record = (info ?? {}) as TrackingInfo & { userId?: unknown };
      const id = record.userId;
      const hasId =
        (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
      if (hasId) setUserId(String(id));
      else trackEvent(record);
    },
    firebaseLogErrors: ({ info }) => logErrors(info),
    openInApp: ({ info }) => {
      const url = urlIn(info, 'url');
      if (url) ctx.openInApp(url);
    },
    viewSwingAiAnalysis: () => undefined,
    openBrowser: async ({ info }) => {
      const url = urlIn(info, 'url');
      if (url) await linking.openURL(url);
    },
    serverMaintenance: () => ctx.checkServerMaintenance(),
  };
}

export const createHomeDispatcher = (ctx: HomeActionContext) =>
  createDispatcher(createHomeDispatchTable(ctx));
