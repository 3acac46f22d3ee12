import { logErrors, setUserId, trackEvent, type TrackingInfo } from '@/analytics';
import {
  removeSessionInfo,
  setItemInBackground,
  setSessionInfo,
  sessionInfoFromPageLogin,
  STORAGE_KEY,
} from '@/api/storage';
import { createAuthHandlers } from '@/auth/handlers';
import { createEditorHandlers } from '@/components/EditVideoModal/handlers';
import { settings } from '@/config/settings';
import { changeLanguage } from '@/i18n';
import { createMediaHandlers } from '@/media/handlers';
import { createNotificationHandlers } from '@/notifications/handlers';
import { clipboard } from '@/platform/clipboard';
import { linking } from '@/platform/linking';
import { storeVersion } from '@/platform/storeVersion';
import { wechat } from '@/platform/wechat';
import { createShareHandlers } from '@/share/handlers';
import { createSocketHandlers } from '@/socket/handlers';
import { createSwingViewerHandlers } from '@/swing-viewer/handlers';
import { scalarText } from '@/utils/format';
import { settleWithin } from '@/utils/timeLimit';

import type { HomeActionContext } from './actionContext';
import { logoutDeviceMessage } from './bridge/device';
import { createDispatcher, type DispatchTable } from './bridge/dispatch';
import { createDeviceServiceHandlers } from './deviceServices/handlers';

export type { HomeActionContext } from './actionContext';

const urlIn = (info: unknown, member: string): string | null => {
  const value = (info as Record<string, unknown> | null | undefined)?.[member];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** How long sign-out waits for the store look-up before it forgets the session anyway. */
export const LOGOUT_LOOKUP_LIMIT_MS = 3000;

/**
 * Sign-out: tell the page the store version, then forget the session. A failed look-up sends
 * nothing; a slow one no longer holds the session: it goes after the limit, and the page gets
 * its message whenever the answer comes.
 */
export async function handleLogoutSuccess(ctx: HomeActionContext): Promise<void> {
  const reply = (async () => {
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
  })().catch(() => undefined);
  await settleWithin(reply, LOGOUT_LOOKUP_LIMIT_MS);
  await removeSessionInfo();
}

/** Each feature's own page actions, handled or still pending, from the feature's folder. */
export const featureHandlerModules = [
  createAuthHandlers,
  createMediaHandlers,
  createEditorHandlers,
  createSwingViewerHandlers,
  createNotificationHandlers,
  createShareHandlers,
  createSocketHandlers,
  createDeviceServiceHandlers,
] as const;

/** The actions the web host answers itself. */
export function createHostHandlers(ctx: HomeActionContext) {
  return {
    webviewLoaded: () => ctx.onLoadEndWebView(false),
    loginSuccess: async ({ sessionId }) => {
      if (typeof sessionId === 'string' && sessionId !== '') {
        await setSessionInfo(sessionInfoFromPageLogin(sessionId));
      }
      ctx.mountPermissionGuide();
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
    openAppStore: () => linking.openURL(settings.APP_STORE_LINK),
    openSettingNotification: () =>
      ctx.os === 'ios' ? linking.openURL('app-settings:') : linking.openSettings(),
    handleAvoidingView: () => undefined,
    clipboard: ({ info }) => clipboard.setText(scalarText(info)),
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
  } satisfies Partial<DispatchTable>;
}

/** The whole table: every feature's handlers and the host's own; leaving an action out fails the type check. */
export function createHomeDispatchTable(ctx: HomeActionContext): DispatchTable {
  return {
    ...createAuthHandlers(ctx),
    ...createMediaHandlers(ctx),
    ...createEditorHandlers(ctx),
    ...createSwingViewerHandlers(ctx),
    ...createNotificationHandlers(ctx),
    ...createShareHandlers(ctx),
    ...createSocketHandlers(ctx),
    ...createDeviceServiceHandlers(ctx),
    ...createHostHandlers(ctx),
  };
}

export const createHomeDispatcher = (ctx: HomeActionContext) =>
  createDispatcher(createHomeDispatchTable(ctx));
