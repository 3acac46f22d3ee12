import { useLayoutEffect, type Dispatch } from 'react';

import { enableCrashlytics, logErrors } from '@/analytics';
import { getSessionInfo } from '@/api/storage';
import { settings } from '@/config/settings';
import type { WebMessage } from '@/host';
import { keyboard } from '@/platform/keyboard';
import { network } from '@/platform/network';
import { registerWeChat } from '@/share/wechatRegistration';
import { originOf } from '@/utils/url';

import { toScriptLiteral } from '../bridge/delivery';
import type { HomeAction } from '../homeState';
import { buildInjectBeforeWebviewLoadedScript, homePageUrl } from '../pageAddress';
import { planStartPage } from '../startPage';

interface StartupOptions {
  /** The update gate has let the app through: the page can load from now on. */
  gateOpen: boolean;
  dispatch: Dispatch<HomeAction>;
  sendDataToWeb: (message: WebMessage) => void;
  startLoadTimeout: () => void;
  clearLoadTimeout: () => void;
}

/**
 * The start-up work, in order: load time-out, session read and page address, web view created,
 * WeChat registration (once per process), network and keyboard subscriptions, crash reporting.
 * Whatever the stored session holds, the web view is created (signed out when the record cannot
 * be used); the busy overlay goes in any case.
 *
 * It runs while the update gate still holds the screen (which then draws nothing, so the web
 * view only comes with the gate), in the commit that first mounts the screen: the session is
 * read while the version check is on its way, and the render that opens the gate already puts
 * the web view in. Only the load time-out waits for the gate, since no page loads before it and
 * a slow-loading alert would cover the update dialog; it still runs from before a read that has
 * not finished by then, so a read that hangs ends in the alert.
 */
export function useStartup({
  gateOpen,
  dispatch,
  sendDataToWeb,
  startLoadTimeout,
  clearLoadTimeout,
}: StartupOptions) {
  useLayoutEffect(() => {
    if (!gateOpen) return undefined;
    startLoadTimeout();
    return clearLoadTimeout;
  }, [gateOpen, clearLoadTimeout, startLoadTimeout]);

  useLayoutEffect(() => {
    const stops: (() => void)[] = [];
    let cancelled = false;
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
              originOf(settings.WEB_DOMAIN),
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
    };
  }, [dispatch, sendDataToWeb]);
}
