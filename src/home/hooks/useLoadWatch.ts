import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import { logNetworkErrors } from '@/analytics';
import { navigationRef } from '@/app/navigation/navigationRef';
import { AppRoutes } from '@/app/routes';
import { TIMEOUT_LOADING_WEBVIEW } from '@/config/constants';
import { translate } from '@/i18n';
import { alert } from '@/platform/alert';
import { appExit } from '@/platform/appExit';

import { isNetworkLostBeforeReady, type HomeAction, type HomeState } from '../homeState';

import type { WebViewRef } from './types';

/**
 * Watches the page load: the slow-load alert after `TIMEOUT_LOADING_WEBVIEW` (with a retry that
 * reloads the page hidden), and the alert that ends the app when the network is lost before the
 * page is ready. Both show only while the home screen is on top, and only once the update gate
 * has let the app through (`gateOpen`): before, the screen draws nothing and the network is
 * watched already, but an alert would cover the update dialog.
 */
export function useLoadWatch(
  webViewRef: WebViewRef,
  state: Pick<HomeState, 'netWorkConnected' | 'isLoadEndWebView'>,
  dispatch: Dispatch<HomeAction>,
  gateOpen = true,
) {
  const loadTimeoutRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showNetworkAlertRef = useRef<(isDisconnect: boolean) => void>(() => undefined);

  const clearLoadTimeout = useCallback(() => {
    if (loadTimeoutRef.current) clearTimeout(loadTimeoutRef.current);
    loadTimeoutRef.current = null;
  }, []);

  const startLoadTimeout = useCallback(() => {
    clearLoadTimeout();
    loadTimeoutRef.current = setTimeout(
      () => showNetworkAlertRef.current(false),
      TIMEOUT_LOADING_WEBVIEW,
    );
  }, [clearLoadTimeout]);

  const showNetworkAlert = useCallback(
    (isDisconnect: boolean) => {
      if (navigationRef.getCurrentRoute()?.name !== AppRoutes.HOME) return;
      logNetworkErrors({ interneError: true, isDisconnect });
      if (isDisconnect) {
        alert.show('', translate('errorInternet.UNKNOWN_ERROR'), [
          { text: translate('errorInternet.OK'), onPress: () => appExit.exit() },
        ]);
        return;
      }
      alert.show('', translate('errorInternet.MESSAGE'), [
        { text: translate('errorInternet.OK') },
        {
          text: translate('errorInternet.RETRY'),
          onPress: () => {
            startLoadTimeout();
            dispatch({ type: 'pageReloading' });
            webViewRef.current?.reload();
          },
        },
      ]);
    },
    [dispatch, startLoadTimeout, webViewRef],
  );
  useEffect(() => {
    showNetworkAlertRef.current = showNetworkAlert;
  }, [showNetworkAlert]);

  const lostBeforeReady = gateOpen && isNetworkLostBeforeReady(state);
  useEffect(() => {
    if (lostBeforeReady) showNetworkAlert(true);
  }, [lostBeforeReady, showNetworkAlert]);

  return { startLoadTimeout, clearLoadTimeout };
}
