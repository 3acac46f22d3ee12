import { useEffect, useRef } from 'react';

import type { WebMessage } from '@/host';
import { appState } from '@/platform/appState';
import { device } from '@/platform/device';
import { locale } from '@/platform/locale';

import { activeDeviceMessage } from '../bridge/device';

import type { WebViewRef } from './types';

export const BACKGROUND_RELOAD_LIMIT_MS = 7200 * 1000;

/**
 * Each return to the foreground reports the permission states (`onActive`), tells the page
 * (device message `active`), asks it to reload its smart login after more than
 * `BACKGROUND_RELOAD_LIMIT_MS` away, and re-runs the web version check once the web view exists.
 */
export function useAppStateReturn(
  webViewRef: WebViewRef,
  sendDataToWeb: (message: WebMessage) => void,
  runWebVersionCheck: () => unknown,
  onActive: () => void = () => undefined,
) {
  const backgroundAtRef = useRef<number | null>(null);
  useEffect(() => {
    const onAppState = (next: string) => {
      if (next === 'background') {
        backgroundAtRef.current = Date.now();
        return;
      }
      if (next !== 'active') return;
      onActive();
      sendDataToWeb(activeDeviceMessage({ platform: device.os, locale: locale.current() }));
      const since = backgroundAtRef.current;
      // Used once: a later activation without a new trip to the background is not "returning".
      backgroundAtRef.current = null;
      if (since !== null && Date.now() - since > BACKGROUND_RELOAD_LIMIT_MS) {
        sendDataToWeb({ action: 'reloadSmartLogin' });
      }
      if (webViewRef.current) runWebVersionCheck();
    };
    onAppState(appState.current());
    return appState.subscribe(onAppState);
  }, [onActive, runWebVersionCheck, sendDataToWeb, webViewRef]);
}
