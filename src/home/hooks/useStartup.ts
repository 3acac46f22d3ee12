import { useEffect, type Dispatch } from 'react';

import { enableCrashlytics, logErrors } from '@/analytics';
import { getSessionInfo } from '@/api/storage';
import { settings } from '@/config/settings';
import { keyboard } from '@/platform/keyboard';
import { network } from '@/platform/network';
import { registerWeChat } from '@/share/wechatRegistration';

import type { WebMessage } from '../bridge/actions';
import { toScriptLiteral } from '../bridge/delivery';
import type { HomeAction } from '../homeState';
import { buildInjectBeforeWebviewLoadedScript, homePageUrl } from '../pageAddress';
import { planStartPage } from '../startPage';

interface StartupOptions {
  /** The update gate has let the app through; nothing starts before. */
  gateOpen: boolean;
  dispatch: Dispatch<HomeAction>;
  sendDataToWeb: (message: WebMessage) => void;
  startLoadTimeout: () => void;
  clearLoadTimeout: () => void;
}

/**
 * The start-up work, once the update gate lets the app through (until then nothing is shown, so
 * a slow-loading alert would only cover the gate's dialog), in order: load time-out, session
 * read and page address, web view created, WeChat registration (once per process), network and keyboard
 * subscriptions, crash reporting. Whatever the stored session holds, the web view is created
 * (signed out when the record cannot be used); the busy overlay goes in any case.
 */
export function useStartup({
  gateOpen,
  dispatch,
  sendDataToWeb,
  startLoadTimeout,
  clearLoadTimeout,
}: StartupOptions) {
  useEffect(() => {
    if (!gateOpen) return;
    const stops: (() => void)[] = [];
    let cancelled = false;
    // The page-load time-out runs from before the session read, so a read that hangs still
    // ends in the alert.
    startLoadTimeout();
    (async () => {
      try {
        const start = await planStartPage({
          readSession: getSessionInfo,
          build: (session) => ({
            uri: homePageUrl(settings.WEB_DOMAIN, session),
            beforeContentScript: buildInjectBeforeWebviewLoadedScript(
              session,
              Date.now(),
              toScriptLiteral,
            ),
          }),
        });
        // (A field named after the session would be dropped from the record as a secret.)
        if (start.problem) logErrors({ startupSignedOut: start.problem });
        if (cancelled) return;
        dispatch({
          type: 'startupRead',
          session: start.session,
          webViewUri: start.uri,
          scriptBeforeWebviewLoadedScript: start.beforeContentScript,
        });
        if (cancelled) return;
        dispatch({ type: 'webViewCreated' });
        void registerWeChat();
        stops.push(
          network.subscribe(({ isConnected, type }) => {
            const wifiEnable = type === 'wifi';
            dispatch({ type: 'networkChanged', isWifi: wifiEnable, isConnected });
            sendDataToWeb({ action: 'wifiEnable', wifiEnable });
          }),
        );
        stops.push(keyboard.subscribe((shown) => dispatch({ type: 'keyboardChanged', shown })));
        enableCrashlytics();
      } catch (error) {
        logErrors({ error, startup: true });
      } finally {
        dispatch({ type: 'startupEnded' });
      }
    })();
    return () => {
      cancelled = true;
      stops.forEach((stop) => stop());
      clearLoadTimeout();
    };
  }, [gateOpen, clearLoadTimeout, dispatch, sendDataToWeb, startLoadTimeout]);
}
