import { useEffect, type Dispatch } from 'react';

import { enableCrashlytics } from '@/analytics';
import { getSessionInfo, parseSessionInfo, type SessionFields } from '@/api/storage';
import { settings } from '@/config/settings';
import { keyboard } from '@/platform/keyboard';
import { network } from '@/platform/network';
import { wechat } from '@/platform/wechat';

import type { WebMessage } from '../bridge/actions';
import { toScriptLiteral } from '../bridge/delivery';
import type { HomeAction } from '../homeState';
import { buildInjectBeforeWebviewLoadedScript, homePageUrl } from '../pageAddress';

// A session record the app cannot read would otherwise stop the start-up before the web view
// exists and leave the splash up for good; it counts as signed out instead.
function readStoredSession(text: string | null): SessionFields | null {
  if (!text) return null;
  try {
    return parseSessionInfo(text);
  } catch {
    return null;
  }
}

interface StartupOptions {
  dispatch: Dispatch<HomeAction>;
  sendDataToWeb: (message: WebMessage) => void;
  startLoadTimeout: () => void;
  clearLoadTimeout: () => void;
}

/**
 * The start-up work, once, in order: session read and page address, load time-out, web view
 * created, WeChat registration, network and keyboard subscriptions, crash reporting. A failure
 * ends the sequence; the busy overlay goes in any case.
 */
export function useStartup({
  dispatch,
  sendDataToWeb,
  startLoadTimeout,
  clearLoadTimeout,
}: StartupOptions) {
  useEffect(() => {
    const stops: (() => void)[] = [];
    let cancelled = false;
    (async () => {
      try {
        const session = readStoredSession(await getSessionInfo());
        const scriptBeforeWebviewLoadedScript = buildInjectBeforeWebviewLoadedScript(
          session,
          Date.now(),
          toScriptLiteral,
        );
        startLoadTimeout();
        dispatch({
          type: 'startupRead',
          session,
          webViewUri: homePageUrl(settings.WEB_DOMAIN, session),
          scriptBeforeWebviewLoadedScript,
        });
        if (cancelled) return;
        dispatch({ type: 'webViewCreated' });
        wechat.register(settings.WECHAT_APP_ID).catch(() => undefined);
        stops.push(
          network.subscribe(({ isConnected, type }) => {
            const wifiEnable = type === 'wifi';
            dispatch({ type: 'networkChanged', isWifi: wifiEnable, isConnected });
            sendDataToWeb({ action: 'wifiEnable', wifiEnable });
          }),
        );
        stops.push(keyboard.subscribe((shown) => dispatch({ type: 'keyboardChanged', shown })));
        enableCrashlytics();
      } catch {
        // Start-up stops here; without a session read the web view is never created.
      } finally {
        dispatch({ type: 'startupEnded' });
      }
    })();
    return () => {
      cancelled = true;
      stops.forEach((stop) => stop());
      clearLoadTimeout();
    };
  }, [clearLoadTimeout, dispatch, sendDataToWeb, startLoadTimeout]);
}
