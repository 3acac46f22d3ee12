import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { useSelector } from 'react-redux';

import { enableCrashlytics, logErrors, logNetworkErrors } from '@/analytics';
import { EditVideoModal } from '@/components/EditVideoModal/EditVideoModal';
import { requestCheckAppVersion } from '@/api/service';
import {
  getItem,
  getSessionInfo,
  parseSessionInfo,
  removeSessionInfo,
  setItem,
  STORAGE_KEY,
} from '@/api/storage';
import { navigationRef } from '@/app/navigation/navigationRef';
import { AppRoutes } from '@/app/routes';
import { selectAppInfoSlice, selectCurrentLinkingSlice } from '@/app/store';
import { TIMEOUT_LOADING_WEBVIEW } from '@/config/constants';
import { SCRIPT } from '@/config/scripts';
import { settings } from '@/config/settings';
import { parseAppVersionInfo } from '@/gates/versionCheck';
import { translate } from '@/i18n';
import { alert } from '@/platform/alert';
import { appExit } from '@/platform/appExit';
import { appState } from '@/platform/appState';
import { device } from '@/platform/device';
import { hardwareBack } from '@/platform/hardwareBack';
import { keyboard } from '@/platform/keyboard';
import { linking } from '@/platform/linking';
import { locale } from '@/platform/locale';
import { lockRotation } from '@/platform/lockRotation';
import { network } from '@/platform/network';
import { webVersion } from '@/platform/webVersion';
import { WebView } from '@/platform/webView';
import type {
  WebViewHandle,
  WebViewLoadRequest,
  WebViewMessageSource,
} from '@/platform/webView/types';
import { wechat } from '@/platform/wechat';
import { Color } from '@/utils/colors';

import { decideBackPress } from './backButton';
import type { WebMessage } from './bridge/actions';
import {
  getAssignLocationScript,
  getInjectableJSMessage,
  toScriptLiteral,
} from './bridge/delivery';
import {
  activeDeviceMessage,
  keyboardDeviceMessage,
  pageReadyDeviceMessage,
} from './bridge/device';
import type { Dispatcher } from './bridge/dispatch';
import { planIntake } from './bridge/intake';
import { HomeContext } from './HomeContext';
import { createHomeDispatcher, type HomeActionContext } from './homeActions';
import { createInitialHomeState, homeReducer } from './homeState';
import { LoadingIndicator } from './LoadingIndicator';
import { createMaintenanceGate } from './maintenanceGate';
import { ModalInAppBrowser } from './ModalInAppBrowser';
import {
  getNavigationDecision,
  isTrustedMessageSource,
  WEB_VIEW_ORIGIN_WHITELIST,
} from './navigationGate';
import { openOutside } from './openOutside';
import { createHandleUrl, pathConstants } from './paths/pathConstants';
import {
  buildInjectBeforeWebviewLoadedScript,
  homePageUrl,
  type UserSessionInfo,
} from './pageAddress';
import { toastConfig, TOAST_TOP_OFFSET, TOAST_VISIBILITY_MS } from './toastConfig';
import { checkWebVersionToClear } from './webVersionCheck';

export const DISPATCH_DELAY_MS = 10;

// A session record the app cannot read would otherwise stop the start-up before the web view
// exists and leave the splash up for good; it counts as signed out instead.
function readStoredSession(text: string | null): UserSessionInfo | null {
  if (!text) return null;
  try {
    return parseSessionInfo(text);
  } catch {
    return null;
  }
}
export const BACKGROUND_RELOAD_LIMIT_MS = 7200 * 1000;
const CACHE_CLEAR_RELOAD_DELAY_MS = 200;

/** The web application, full-screen, and everything native it asks for. */
export function HomeScreen() {
  const { needUpdate } = useSelector(selectAppInfoSlice);
  const { currentLink } = useSelector(selectCurrentLinkingSlice);
  const [state, dispatch] = useReducer(homeReducer, undefined, createInitialHomeState);
  const patch = useCallback(
    (p: Partial<typeof state>) => dispatch({ type: 'patch', patch: p }),
    [],
  );

  const webViewRef = useRef<WebViewHandle | null>(null);
  const pageUrlRef = useRef('');
  const backgroundAtRef = useRef<number | null>(null);
  const loadTimeoutRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  });
  const showNetworkAlertRef = useRef<(isDisconnect: boolean) => void>(() => undefined);

  const sendDataToWeb = useCallback((message: WebMessage) => {
    webViewRef.current?.injectJavaScript(getInjectableJSMessage(message));
  }, []);

  const handleUrl = useMemo(
    () => createHandleUrl(() => (script) => webViewRef.current?.injectJavaScript(script)),
    [],
  );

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
            patch({ isLoadEndWebView: false });
            webViewRef.current?.reload();
          },
        },
      ]);
    },
    [patch, startLoadTimeout],
  );

  useEffect(() => {
    showNetworkAlertRef.current = showNetworkAlert;
  }, [showNetworkAlert]);

  const runWebVersionCheck = useCallback(
    () =>
      checkWebVersionToClear({
        readStored: () => getItem(STORAGE_KEY.WEB_VERSION),
        store: (value) => setItem(STORAGE_KEY.WEB_VERSION, value),
        readPublished: () => webVersion.getPublishedVersion(),
        clearCacheAndReload: () => {
          webViewRef.current?.clearCache(true);
          setTimeout(() => webViewRef.current?.reload(), CACHE_CLEAR_RELOAD_DELAY_MS);
        },
      }),
    [],
  );

  const onLoadEndWebView = useCallback(
    async (signedIn: boolean) => {
      try {
        clearLoadTimeout();
        if (device.isTablet) lockRotation.unlock().catch(() => undefined);
        patch({ isLoadEndWebView: true });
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
    [clearLoadTimeout, patch, sendDataToWeb],
  );

  const maintenanceCheck = useMemo(
    () =>
      createMaintenanceGate(() =>
        device.appVersion ? requestCheckAppVersion(device.appVersion) : null,
      ),
    [],
  );

  const dispatcherRef = useRef<Dispatcher | null>(null);
  const getDispatcher = useCallback(() => {
    if (dispatcherRef.current) return dispatcherRef.current;
    const ctx: HomeActionContext = {
      os: device.os,
      region: () => locale.current().regionCode,
      sendDataToWeb,
      onLoadEndWebView,
      setAutoPlaySetting: (value) => patch({ autoPlaySetting: value }),
      setScreenLoginVisible: (visible) => patch({ screenLoginVisible: visible }),
      openInApp: (url) => patch({ urlInApp: url, isVisibleInApp: true }),
      openEditVideo: (videoData) => patch({ videoData, showEditVideoModal: true }),
      checkServerMaintenance: maintenanceCheck,
    };
    dispatcherRef.current = createHomeDispatcher(ctx);
    return dispatcherRef.current;
  }, [maintenanceCheck, onLoadEndWebView, patch, sendDataToWeb]);

  const listenFromWeb = useCallback(
    (text: string) => {
      for (const step of planIntake(text)) {
        switch (step.kind) {
          case 'signIn':
            // Social sign-in arrives with its own feature.
            break;
          case 'removeSession':
            removeSessionInfo().catch(() => undefined);
            break;
          case 'openShare':
            // The share sheet arrives with its own feature.
            break;
          case 'openExternal':
            linking.openURL(step.url).catch(() => undefined);
            break;
          case 'dispatch':
            setTimeout(() => void getDispatcher().handleAction(step.message), DISPATCH_DELAY_MS);
            break;
        }
      }
    },
    [getDispatcher],
  );

  const onMessage = useCallback(
    (text: string, from: WebViewMessageSource) => {
      // Only the web application itself, in the main frame, speaks the bridge.
      if (
        !isTrustedMessageSource(
          { url: from.url, isTopFrame: from.isMainFrame },
          settings.WEB_DOMAIN,
        )
      )
        return;
      listenFromWeb(text);
    },
    [listenFromWeb],
  );

  const onShouldStartLoadWithRequest = useCallback((request: WebViewLoadRequest) => {
    const decision = getNavigationDecision(request.url);
    if (decision === 'load') return true;
    if (decision === 'openOutside') void openOutside(request.url);
    return false;
  }, []);

  // Start-up work, once.
  useEffect(() => {
    const stops: (() => void)[] = [];
    let cancelled = false;
    (async () => {
      try {
        const sessionText = await getSessionInfo();
        const session = readStoredSession(sessionText);
        patch({
          scriptBeforeWebviewLoadedScript: buildInjectBeforeWebviewLoadedScript(
            session,
            Date.now(),
            toScriptLiteral,
          ),
        });
        startLoadTimeout();
        patch({ userSessionInfo: session, webViewUri: homePageUrl(settings.WEB_DOMAIN, session) });
        if (cancelled) return;
        patch({ initLoading: false });
        wechat.register(settings.WECHAT_APP_ID).catch(() => undefined);
        stops.push(
          network.subscribe(({ isConnected, type }) => {
            const wifiEnable = type === 'wifi';
            patch({ wifiEnable, netWorkConnected: isConnected });
            sendDataToWeb({ action: 'wifiEnable', wifiEnable });
          }),
        );
        stops.push(keyboard.subscribe((shown) => patch({ keyboardShow: shown })));
        enableCrashlytics();
      } catch {
        // Start-up stops here; without a session read the web view is never created.
      } finally {
        patch({ loader: false });
      }
    })();
    return () => {
      cancelled = true;
      stops.forEach((stop) => stop());
      clearLoadTimeout();
    };
  }, [clearLoadTimeout, patch, sendDataToWeb, startLoadTimeout]);

  // Lost network before the page is ready ends the app.
  useEffect(() => {
    if (!state.netWorkConnected && !state.isLoadEndWebView) showNetworkAlert(true);
  }, [state.netWorkConnected, state.isLoadEndWebView, showNetworkAlert]);

  useEffect(() => {
    sendDataToWeb(keyboardDeviceMessage({ platform: device.os, keyboardShow: state.keyboardShow }));
  }, [state.keyboardShow, sendDataToWeb]);

  useEffect(() => {
    const onAppState = (next: string) => {
      if (next === 'background') {
        backgroundAtRef.current = Date.now();
        return;
      }
      if (next !== 'active') return;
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
  }, [runWebVersionCheck, sendDataToWeb]);

  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        const webView = webViewRef.current;
        if (!webView) return true;
        switch (decideBackPress(pageUrlRef.current, stateRef.current.screenLoginVisible)) {
          case 'notifyPage':
            sendDataToWeb({ action: 'onBackBtnPress' });
            return true;
          case 'leaveToSystem':
            return false;
          case 'goBack':
            webView.goBack();
            return true;
        }
      }),
    [sendDataToWeb],
  );

  // Deep links go to the page once it is ready.
  useEffect(() => {
    if (!state.isLoadEndWebView || !currentLink) return;
    const script = getAssignLocationScript(currentLink);
    if (script) webViewRef.current?.injectJavaScript(script);
  }, [currentLink, state.isLoadEndWebView]);

  const homeContext = useMemo(
    () => ({
      storeInfo: state.storeInfo,
      isUpdateAvt: state.isUpdateAvt,
      autoPlaySetting: state.autoPlaySetting,
      wifiEnable: state.wifiEnable,
    }),
    [state.storeInfo, state.isUpdateAvt, state.autoPlaySetting, state.wifiEnable],
  );

  if (needUpdate !== false) return null;

  return (
    <HomeContext.Provider value={homeContext}>
      {/* The platform's default style; iOS switches to dark content once the page shows. */}
      <StatusBar
        barStyle={state.isLoadEndWebView && device.os === 'ios' ? 'dark-content' : 'default'}
      />
      <SafeAreaView
        testID="home-screen"
        style={[styles.screen, state.isLoadEndWebView && styles.ready]}
      >
        {!state.initLoading && (
          <View
            style={[styles.fill, !state.isLoadEndWebView && styles.hidden]}
            pointerEvents={state.isLoadEndWebView ? 'auto' : 'none'}
          >
            <WebView
              ref={webViewRef}
              testID="home-webview"
              source={{ uri: state.webViewUri }}
              style={styles.fill}
              javaScriptEnabled
              injectedJavaScript={SCRIPT}
              injectedJavaScriptBeforeContentLoaded={state.scriptBeforeWebviewLoadedScript}
              onMessage={onMessage}
              onLoadEnd={() => void runWebVersionCheck()}
              onLoadProgress={({ url }) => {
                pageUrlRef.current = url;
              }}
              onNavigationStateChange={({ url }) => {
                pageUrlRef.current = url;
              }}
              onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
              originWhitelist={WEB_VIEW_ORIGIN_WHITELIST}
              onContentProcessDidTerminate={(event) => {
                webViewRef.current?.reload();
                logErrors({ error: event, page: pageUrlRef.current, webViewDidTerminate: true });
              }}
              cacheEnabled={false}
              incognito
              sharedCookiesEnabled
              thirdPartyCookiesEnabled
              domStorageEnabled
              mixedContentMode="always"
              allowsInlineMediaPlayback
              mediaPlaybackRequiresUserAction={false}
              geolocationEnabled={false}
              allowsBackForwardNavigationGestures={false}
              overScrollMode="never"
              decelerationRate={1}
              autoManageStatusBarEnabled={false}
              webviewDebuggingEnabled={false}
              keyboardDismissMode="on-drag"
              automaticallyAdjustContentInsets={false}
              contentInsetAdjustmentBehavior="never"
            />
          </View>
        )}
        {state.showEditVideoModal && (
          <EditVideoModal
            isVisible
            videoData={state.videoData}
            onCloseModal={() => patch({ showEditVideoModal: false })}
            onPostNewFeed={(info) => sendDataToWeb({ action: 'mobileFileInfo', info })}
            onOpenFeed={(feedNo) =>
              handleUrl(pathConstants.FEED_DETAIL(encodeURIComponent(feedNo)))
            }
          />
        )}
        <ModalInAppBrowser
          isVisible={state.isVisibleInApp}
          uri={state.urlInApp}
          onCloseModal={() => patch({ isVisibleInApp: false })}
          dataNotification={state.dataNotification}
          // Push messages reach the banner once push notifications land; nothing presses it yet.
          handlePressNotification={() => undefined}
        />
        {state.loader && <LoadingIndicator />}
        <Toast
          config={toastConfig}
          topOffset={TOAST_TOP_OFFSET}
          visibilityTime={TOAST_VISIBILITY_MS}
        />
      </SafeAreaView>
    </HomeContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.transparent },
  ready: { backgroundColor: Color.white },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
