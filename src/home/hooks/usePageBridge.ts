import { useCallback, useEffect, useRef, type Dispatch, type RefObject } from 'react';

import { getItem, removeSessionInfo, STORAGE_KEY } from '@/api/storage';
import { startSignIn } from '@/auth/intake';
import { settings } from '@/config/settings';
import { parseAppVersionInfo } from '@/gates/versionCheck';
import type { HomeActionContext, ScreenName, WebMessage } from '@/host';
import { device } from '@/platform/device';
import { inspector } from '@/platform/inspector';
import { linking } from '@/platform/linking';
import { locale } from '@/platform/locale';
import { lockRotation } from '@/platform/lockRotation';
import type { Coordinates } from '@/platform/position/types';
import type { WebViewMessageSource } from '@/platform/webView/types';
import { wechat } from '@/platform/wechat';

import { pageReadyDeviceMessage } from '../bridge/device';
import type { Dispatcher } from '../bridge/dispatch';
import { planIntake } from '../bridge/intake';
import { acceptedReport, refusedReport } from '../bridge/messageReport';
import { createHomeDispatcher, features } from '../homeActions';
import type { HomeAction, HomeState } from '../homeState';
import { isTrustedMessageSource } from '../navigationGate';

export const DISPATCH_DELAY_MS = 10;

interface PageBridgeOptions {
  stateRef: RefObject<Pick<HomeState, 'fcmInfo' | 'wifiEnable' | 'isLoadEndWebView' | 'screens'>>;
  dispatch: Dispatch<HomeAction>;
  sendDataToWeb: (message: WebMessage) => void;
  /** The page is ready: its load time-out is over. */
  clearLoadTimeout: () => void;
  /** The position of the last fix, shared with the permission reports on activation. */
  lastPositionRef: RefObject<Coordinates | null>;
  /** The address the main web view shows now. */
  pageUrlRef: RefObject<string>;
  /** Start-up has settled: the features start what they follow (off the start-up's path). */
  settled: boolean;
}

/**
 * The page's side of the bridge: the sender check, the intake steps of every message, and the
 * dispatch of its action `DISPATCH_DELAY_MS` later. Returns the web view's `onMessage`.
 */
export function usePageBridge({
  stateRef,
  dispatch,
  sendDataToWeb,
  clearLoadTimeout,
  lastPositionRef,
  pageUrlRef,
  settled,
}: PageBridgeOptions) {
  const onLoadEndWebView = useCallback(
    async (signedIn: boolean) => {
      try {
        clearLoadTimeout();
        if (device.isTablet) lockRotation.unlock().catch(() => undefined);
        // The page reports ready on every visit; once it shows, a report changes nothing, and
        // the screen is not asked to render again for it. (A reload hides the page first, and
        // its report comes only after the new page has loaded, long after that render.)
        if (!stateRef.current.isLoadEndWebView) dispatch({ type: 'pageReady' });
        const [firstTimeLogged, versionText, wechatInstalled] = await Promise.all([
          getItem(STORAGE_KEY.IS_FIRST_TIME_LOGGED),
          getItem(STORAGE_KEY.APP_VERSION_INFO),
          wechat.isInstalled().catch(() => false),
        ]);
        const current = locale.current();
        sendDataToWeb(
          pageReadyDeviceMessage({
            platform: device.os,
            locale: current,
            region: current.regionCode,
            fcmToken: stateRef.current.fcmInfo.pushToken,
            signedInForced: signedIn,
            firstTimeLoggedStored: firstTimeLogged === 'true',
            appVersionInfo: parseAppVersionInfo(versionText),
            wechatInstalled,
          }),
        );
        sendDataToWeb({ action: 'wifiEnable', wifiEnable: stateRef.current.wifiEnable });
      } catch {
        // The page asks again the next time it reports ready.
      }
    },
    [clearLoadTimeout, dispatch, sendDataToWeb, stateRef],
  );

  // Made once, on the first message or when the features start watching: the table and the
  // context live as long as the screen.
  const bridgeRef = useRef<{ ctx: HomeActionContext; dispatcher: Dispatcher } | null>(null);
  // A screen a handler opened shows in `stateRef` only once the host has rendered again; until
  // then (the state it was opened over is still the latest) it counts as open all the same, so
  // that two requests in a row cannot both open it.
  const openedOver = useRef(new Map<ScreenName, unknown>());
  const getBridge = useCallback(() => {
    if (bridgeRef.current) return bridgeRef.current;
    const ctx: HomeActionContext = {
      os: device.os,
      region: () => locale.current().regionCode,
      sendDataToWeb,
      dispatch: (action) => {
        if (action.type === 'screenOpened') openedOver.current.set(action.screen, stateRef.current);
        dispatch(action);
      },
      isScreenOpen: (screen) =>
        stateRef.current.screens[screen] !== undefined ||
        openedOver.current.get(screen) === stateRef.current,
      reportRefused: (message, reason) =>
        inspector.bridgeMessage({
          direction: 'toApp',
          text: JSON.stringify(message),
          action: message.action,
          outcome: 'refused',
          detail: reason,
        }),
      alerts: {
        setAlertPermissionType: (alertType) =>
          dispatch({ type: 'permissionAlertChanged', alertType }),
      },
      setLoader: (on) => dispatch({ type: 'loaderChanged', on }),
      pushInfo: () => stateRef.current.fcmInfo,
      currentPageUrl: () => pageUrlRef.current,
      position: {
        known: () => lastPositionRef.current,
        keep: (fix) => {
          lastPositionRef.current = fix;
        },
      },
    };
    bridgeRef.current = {
      ctx,
      dispatcher: createHomeDispatcher(ctx, { dispatch, onLoadEndWebView }),
    };
    return bridgeRef.current;
  }, [dispatch, onLoadEndWebView, sendDataToWeb, stateRef, lastPositionRef, pageUrlRef]);

  // What the features follow while the screen lives (the Android analysis' completion, the
  // share apps found at creation, the store socket), started once start-up has settled, so that
  // none of it shares the thread with the page's first load.
  useEffect(() => {
    if (!settled) return undefined;
    const { ctx } = getBridge();
    const stops = features.map((feature) => ('watch' in feature ? feature.watch(ctx) : null));
    return () => {
      for (const stop of stops) stop?.();
    };
  }, [getBridge, settled]);

  const listenFromWeb = useCallback(
    (text: string) => {
      const steps = planIntake(text);
      // What the app does with the text, for the simulator's bridge log (nothing on phones).
      inspector.bridgeMessage(acceptedReport(text, steps));
      for (const step of steps) {
        switch (step.kind) {
          case 'signIn':
            void startSignIn(step.snsType, getBridge().ctx);
            break;
          case 'removeSession':
            removeSessionInfo().catch(() => undefined);
            break;
          case 'openShare':
            dispatch({ type: 'screenOpened', screen: 'shareSheet', request: { link: step.link } });
            break;
          case 'openExternal':
            linking.openURL(step.url).catch(() => undefined);
            break;
          case 'dispatch':
            setTimeout(
              () => void getBridge().dispatcher.handleAction(step.message),
              DISPATCH_DELAY_MS,
            );
            break;
        }
      }
    },
    [dispatch, getBridge],
  );

  return useCallback(
    (text: string, from: WebViewMessageSource) => {
      // Only the web application itself, in the main frame, speaks the bridge.
      if (
        !isTrustedMessageSource(
          { url: from.url, isTopFrame: from.isMainFrame },
          settings.WEB_DOMAIN,
        )
      ) {
        inspector.bridgeMessage(refusedReport(text, from));
        return;
      }
      listenFromWeb(text);
    },
    [listenFromWeb],
  );
}
