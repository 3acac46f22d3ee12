import {
  useCallback,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { useSelector } from 'react-redux';

import { selectAppInfoSlice, selectCurrentLinkingSlice } from '@/app/store';
import { AppStatusBar } from '@/components/AppStatusBar';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { toastConfig, TOAST_TOP_OFFSET, TOAST_VISIBILITY_MS } from '@/components/toastConfig';
import { EnumPermissionType, type PermissionType } from '@/config/enums';
import { settings } from '@/config/settings';
import { HomeContext, type FeatureScreen, type ScreenHost, type ScreenName } from '@/host';
import {
  AlertPermissionModal,
  checkLocationPermission,
  checkNotificationPermission,
  Notification,
  NotificationFlashMessage,
  RequestPermissionModal,
  useAlertPresence,
  usePushNotifications,
} from '@/notifications';
import { device } from '@/platform/device';
import type { OperatingSystem } from '@/platform/device/types';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';
import { Color } from '@/utils/colors';
import { useLatest } from '@/utils/hooks/useLatest';
import { originOf } from '@/utils/url';

import { createPageDocumentGate } from './bridge/pageDelivery';
import { features } from './homeActions';
import { createInitialHomeState, homeContextOf, homeReducer, type OpenScreens } from './homeState';
import { HOME_WEB_VIEW_PROPS } from './homeWebViewProps';
import { useAppStateReturn } from './hooks/useAppStateReturn';
import { useDeepLinkDelivery } from './hooks/useDeepLinkDelivery';
import { useHardwareBack } from './hooks/useHardwareBack';
import { useKeyboardReport } from './hooks/useKeyboardReport';
import { useLoadWatch } from './hooks/useLoadWatch';
import { usePageBridge } from './hooks/usePageBridge';
import { useSendDataToWeb } from './hooks/useSendDataToWeb';
import { useStartup } from './hooks/useStartup';
import { useWebVersionCheck } from './hooks/useWebVersionCheck';
import { useWebViewEvents } from './hooks/useWebViewEvents';
import { useWhenSettled } from './hooks/useWhenSettled';
import { ModalInAppBrowser, type ModalInAppBrowserHandle } from './ModalInAppBrowser';
import { createHandleUrl } from './paths/handleUrl';

const featureScreens = features.flatMap((feature): FeatureScreen[] =>
  'screen' in feature ? [feature.screen] : [],
);
/** Drawn under the permission alert (it must show over the picker and the editor). */
const underAlerts = featureScreens.filter((screen) => !screen.aboveAlerts);
const overAlerts = featureScreens.filter((screen) => screen.aboveAlerts);

type AnyMount = ComponentType<{ request: unknown; host: ScreenHost; alert?: ReactNode }>;

/** The screens of `list` that are open, in the list's order (wherever that is drawing order). */
function OpenFeatureScreens({
  list,
  open,
  hosts,
  alertIn,
}: {
  list: readonly FeatureScreen[];
  open: OpenScreens;
  hosts: ReadonlyMap<ScreenName, ScreenHost>;
  /** The screen that draws the permission alert inside its own modal, and the alert. */
  alertIn?: { screen: ScreenName; alert: ReactNode } | null;
}) {
  return list.map((screen) => {
    const request = open[screen.name];
    const host = hosts.get(screen.name);
    if (request === undefined || !host) return null;
    const Mount = screen.Mount as AnyMount;
    const alert = alertIn?.screen === screen.name ? alertIn.alert : undefined;
    return <Mount key={screen.name} request={request} host={host} alert={alert} />;
  });
}

/**
 * iOS presents a modal from the screen presented last, so a modal beside an open picker or
 * editor never shows: there the alert goes inside the last open screen that presents it.
 * Android draws modals in mounting order, and the alert stays beside the screens.
 */
function alertPresenter(os: OperatingSystem, open: OpenScreens): ScreenName | null {
  if (os !== 'ios') return null;
  const presenters = underAlerts.filter((s) => s.presentsAlerts && open[s.name] !== undefined);
  return presenters.at(-1)?.name ?? null;
}

/** The web application, full-screen, and everything native it asks for. */
export function HomeScreen() {
  const { needUpdate } = useSelector(selectAppInfoSlice);
  const { currentLink } = useSelector(selectCurrentLinkingSlice);
  const [state, dispatch] = useReducer(homeReducer, undefined, createInitialHomeState);
  const stateRef = useLatest(state);
  const screenLoginVisibleRef = useLatest(state.screenLoginVisible);
  const webViewRef = useRef<WebViewHandle | null>(null);

  const inAppBrowserRef = useRef<ModalInAppBrowserHandle | null>(null);
  /** The position of the last fix the page asked for; null until there is one. */
  const lastPositionRef = useRef<{ latitude: number; longitude: number } | null>(null);

  // The app's messages reach only documents of the web application.
  const [pageGate] = useState(createPageDocumentGate);
  const sendDataToWeb = useSendDataToWeb(webViewRef, pageGate);
  const handleUrl = useCallback(
    (path: string, isAlarmPushFromAdmin = false) =>
      createHandleUrl(() => {
        const webView = webViewRef.current;
        return webView ? (script: string) => webView.injectJavaScript(script) : null;
      })(path, isAlarmPushFromAdmin),
    [],
  );
  // One host per feature screen, made once: a screen's callbacks do not change under it.
  const screenHosts = useMemo(() => {
    const alerts = {
      setAlertPermissionType: (alertType: PermissionType) =>
        dispatch({ type: 'permissionAlertChanged', alertType }),
    };
    const hostOf = (screen: ScreenName): [ScreenName, ScreenHost] => [
      screen,
      {
        close: () => dispatch({ type: 'screenClosed', screen }),
        sendDataToWeb,
        openPath: (path) => handleUrl(path),
        alerts,
      },
    ];
    return new Map(featureScreens.map((screen) => hostOf(screen.name)));
  }, [sendDataToWeb, handleUrl]);
  // The permission alert stays drawn after its close until it has zoomed out.
  const alertPresence = useAlertPresence(state.alertPermissionType);
  const permissionAlert = alertPresence.drawn !== EnumPermissionType.NONE && (
    <AlertPermissionModal
      os={device.os}
      isVisible={state.alertPermissionType !== EnumPermissionType.NONE}
      type={alertPresence.drawn}
      closeModal={() =>
        dispatch({ type: 'permissionAlertChanged', alertType: EnumPermissionType.NONE })
      }
      onHidden={alertPresence.onHidden}
    />
  );
  const alertScreen = alertPresenter(device.os, state.screens);
  const push = usePushNotifications({
    os: device.os,
    sendDataToWeb,
    handleUrl,
    openInApp: (url) => dispatch({ type: 'inAppOpened', url }),
    isLoadEndWebView: state.isLoadEndWebView,
    isVisibleInApp: state.isVisibleInApp,
    dataNotification: state.dataNotification,
    setFcmInfo: (fcmInfo) => dispatch({ type: 'pushInfoChanged', fcmInfo }),
    setDataNotification: (message) => dispatch({ type: 'notificationDataChanged', message }),
    inAppBrowser: inAppBrowserRef,
  });
  const reportPermissionStates = useCallback(() => {
    checkNotificationPermission(sendDataToWeb).catch(() => undefined);
    checkLocationPermission(device.os, sendDataToWeb, () => lastPositionRef.current !== null).catch(
      () => undefined,
    );
  }, [sendDataToWeb]);
  const gateOpen = needUpdate === false;
  const { startLoadTimeout, clearLoadTimeout } = useLoadWatch(
    webViewRef,
    state,
    dispatch,
    gateOpen,
  );
  const runWebVersionCheck = useWebVersionCheck(webViewRef);
  const { pageUrlRef, events } = useWebViewEvents(webViewRef, runWebVersionCheck, pageGate);
  // What nobody sees at first waits for start-up to settle (the banner, the in-app browser,
  // the toast host, and what the features follow).
  const overlays = useWhenSettled(gateOpen, state.isLoadEndWebView);
  const onMessage = usePageBridge({
    stateRef,
    dispatch,
    sendDataToWeb,
    clearLoadTimeout,
    lastPositionRef,
    pageUrlRef,
    settled: overlays,
  });
  useStartup({
    gateOpen,
    dispatch,
    sendDataToWeb,
    startLoadTimeout,
    clearLoadTimeout,
  });
  useKeyboardReport(state.keyboardShow, sendDataToWeb);
  useAppStateReturn(webViewRef, sendDataToWeb, runWebVersionCheck, reportPermissionStates);
  useHardwareBack(webViewRef, pageUrlRef, screenLoginVisibleRef, sendDataToWeb);
  useDeepLinkDelivery(webViewRef, currentLink, state.isLoadEndWebView);

  const { storeInfo, isUpdateAvt, autoPlaySetting, wifiEnable } = state;
  const homeContext = useMemo(
    () => homeContextOf({ storeInfo, isUpdateAvt, autoPlaySetting, wifiEnable }),
    [storeInfo, isUpdateAvt, autoPlaySetting, wifiEnable],
  );

  // The same element until its own inputs change: showing the page (or any other change of the
  // screen's state) does not render the web view again.
  const { webViewUri, scriptBeforeWebviewLoadedScript } = state;
  const webView = useMemo(
    () => (
      <WebView
        {...HOME_WEB_VIEW_PROPS}
        {...events}
        ref={webViewRef}
        testID="home-webview"
        mainFrameOrigin={originOf(settings.WEB_DOMAIN) ?? undefined}
        source={{ uri: webViewUri }}
        style={styles.fill}
        injectedJavaScriptBeforeContentLoaded={scriptBeforeWebviewLoadedScript}
        onMessage={onMessage}
      />
    ),
    [events, webViewUri, scriptBeforeWebviewLoadedScript, onMessage],
  );

  if (needUpdate !== false) return null;

  return (
    <HomeContext.Provider value={homeContext}>
      {/* The platform's default style; iOS switches to dark content once the page shows. */}
      <AppStatusBar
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
            {webView}
          </View>
        )}
        <Notification {...push.notificationProps} />
        {state.showPermissionModal && (
          <RequestPermissionModal
            os={device.os}
            afterSignUp={state.afterSignUp}
            onClose={() => {
              dispatch({ type: 'afterSignUpChanged', value: false });
              sendDataToWeb({ action: 'showToastAfterSignUp' });
            }}
          />
        )}
        <OpenFeatureScreens
          list={underAlerts}
          open={state.screens}
          hosts={screenHosts}
          alertIn={alertScreen ? { screen: alertScreen, alert: permissionAlert } : null}
        />
        {/* Mounted when asked for, so that it lies above a screen that is already open (the
            picker, the editor) wherever a modal's place is its mounting order. */}
        {!alertScreen && permissionAlert}
        {/* Wanted before the idle moment (a tapped notification at start-up): mounted at once. */}
        {(overlays || state.isVisibleInApp) && (
          <ModalInAppBrowser
            ref={inAppBrowserRef}
            isVisible={state.isVisibleInApp}
            uri={state.urlInApp}
            onCloseModal={() => dispatch({ type: 'inAppClosed' })}
            dataNotification={state.dataNotification}
            handlePressNotification={push.handlePressNotification}
          />
        )}
        <OpenFeatureScreens list={overAlerts} open={state.screens} hosts={screenHosts} />
        {(overlays || push.bannerProps.visible) && (
          <NotificationFlashMessage {...push.bannerProps} />
        )}
        {state.loader && <LoadingIndicator />}
        {overlays && (
          <Toast
            config={toastConfig}
            topOffset={TOAST_TOP_OFFSET}
            visibilityTime={TOAST_VISIBILITY_MS}
          />
        )}
      </SafeAreaView>
    </HomeContext.Provider>
  );
}

/**
 * `ready` follows `screen` in the style array, so its white replaces the transparent background
 * once the page has loaded. Before that the array holds `false` in its place, which React Native
 * skips.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.transparent },
  ready: { backgroundColor: Color.white },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
