import { logErrors, setUserId, trackEvent, type TrackingInfo } from '@/analytics';
import {
  memberText,
  removeSessionInfo,
  setItemInBackground,
  setSessionInfo,
  sessionInfoFromPageLogin,
  STORAGE_KEY,
} from '@/api/storage';
import { authFeature } from '@/auth/feature';
import { editorFeature } from '@/components/EditVideoModal/feature';
import { settings } from '@/config/settings';
import type { DispatchTable, HomeActionContext, HostFeature, MobileActionValue } from '@/host';
import { changeLanguage } from '@/i18n';
import { mediaFeature } from '@/media/feature';
import { notificationsFeature } from '@/notifications/feature';
import { clipboard } from '@/platform/clipboard';
import { linking } from '@/platform/linking';
import { storeVersion } from '@/platform/storeVersion';
import { wechat } from '@/platform/wechat';
import { shareFeature } from '@/share/feature';
import { socketFeature } from '@/socket/feature';
import { swingViewerFeature } from '@/swing-viewer/feature';
import { scalarText } from '@/utils/format';
import { settleWithin } from '@/utils/timeLimit';

import { logoutDeviceMessage } from './bridge/device';
import { createDispatcher } from './bridge/dispatch';
import { deviceServicesFeature } from './deviceServices/feature';
import type { HomeAction } from './homeState';

/**
 * Missing info, a non-string member and an empty string all give null, which callers take as "do
 * nothing".
 */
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
  // Started but not awaited here, so it can outlive the limit below. The catch is attached at
  // once, so a late failure cannot become an unhandled rejection.
  const reply = (async () => {
    // Both look-ups run together; a rejected WeChat check counts as not installed, so it does not
    // cost the page its message.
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

/** The app's features, one line each: their page actions, what they watch, the screen they open. */
export const features = [
  authFeature,
  mediaFeature,
  editorFeature,
  swingViewerFeature,
  notificationsFeature,
  shareFeature,
  socketFeature,
  deviceServicesFeature,
] as const satisfies readonly HostFeature[];

/** The host's own actions reach the whole host: its reducer and its page-ready handling. */
export interface HostSelf {
  dispatch(action: HomeAction): void;
  /** The page-ready handling; `signedIn` forces `isLoggedIn` on. */
  onLoadEndWebView(signedIn: boolean): Promise<void>;
}

/** The actions the web host answers itself. */
export function createHostHandlers(ctx: HomeActionContext, self: HostSelf) {
  return {
    webviewLoaded: () => self.onLoadEndWebView(false),
    loginSuccess: async ({ sessionId }) => {
      // The page may send the id as a number; it is stored as its text.
      const id = memberText(sessionId);
      if (id !== '') await setSessionInfo(sessionInfoFromPageLogin(id));
      self.dispatch({ type: 'permissionGuideMounted' });
      setItemInBackground(STORAGE_KEY.IS_FIRST_TIME_LOGGED, 'true');
      await self.onLoadEndWebView(true);
    },
    logoutSuccess: () => handleLogoutSuccess(ctx),
    openGoogleMaps: async ({ info }) => {
      const url = urlIn(info, 'ggMapLink');
      if (url) await linking.openURL(url);
    },
    updateAutoPlaySetting: ({ info }) => {
      const value = info?.onlyWifiPlayYn;
      if (value === 'Y' || value === 'W' || value === 'N') {
        self.dispatch({ type: 'autoPlayChanged', value });
      }
    },
    openAppStore: () => linking.openURL(settings.APP_STORE_LINK),
    openSettingNotification: () =>
      ctx.os === 'ios' ? linking.openURL('app-settings:') : linking.openSettings(),
    handleAvoidingView: () => undefined,
    clipboard: ({ info }) => clipboard.setText(scalarText(info)),
    updateScreenLoginVisibleInfo: ({ visible }) =>
      self.dispatch({ type: 'loginVisibleChanged', visible: visible === true }),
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
      if (url) self.dispatch({ type: 'inAppOpened', url });
    },
    viewSwingAiAnalysis: () => undefined,
    openBrowser: async ({ info }) => {
      const url = urlIn(info, 'url');
      if (url) await linking.openURL(url);
    },
  } satisfies Partial<DispatchTable>;
}

type ActionsOf<F> = F extends { handlers: (ctx: never) => infer T } ? keyof T : never;
type FeatureActions = ActionsOf<(typeof features)[number]>;
type HostActions = keyof ReturnType<typeof createHostHandlers>;
/** A page action that neither a feature nor the host handles fails the type check here. */
type Unhandled = Exclude<MobileActionValue, FeatureActions | HostActions>;
const everyActionHandled: [Unhandled] extends [never] ? true : Unhandled = true;
void everyActionHandled;

/** The whole table: every feature's handlers and the host's own. */
export function createHomeDispatchTable(ctx: HomeActionContext, self: HostSelf): DispatchTable {
  return Object.assign(
    {},
    ...features.map((feature) => feature.handlers(ctx)),
    createHostHandlers(ctx, self),
  ) as DispatchTable;
}

export const createHomeDispatcher = (ctx: HomeActionContext, self: HostSelf) =>
  createDispatcher(createHomeDispatchTable(ctx, self));
