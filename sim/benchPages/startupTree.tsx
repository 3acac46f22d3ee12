// The floor of the app's start-up tree (`npm run bench -- startup`, `?page=tree`): what the
// app's start-up renders around its web view, and nothing of what it does. The same providers
// (gesture root, safe area with the device's first metrics, store, translations), the splash
// backdrop, the navigation container with the root stack and the app stack, the version
// check's one service call, then the web view on the demo page, shown and given a full
// `deviceMobile` once the page reports ready. The app ÷ this page is what its own start-up
// work costs beyond the tree it needs.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { APP_TYPE, Endpoint, SESSION_HEADER } from '@/api/endpoints';
import { SplashBackdrop } from '@/app/SplashBackdrop';
import { store } from '@/app/store';
import { getInjectableJSMessage } from '@/home/bridge/delivery';
import type { WebMessage } from '@/host';
import { i18n } from '@/i18n';
import { GestureRoot } from '@/platform/gestureRoot';
import { safeArea } from '@/platform/safeArea';
import { getSimulatorHost } from '@/platform/simulator/host';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';

const host = getSimulatorHost();
const settings = host?.settings ?? {};

// As the app's entry does, before the safe-area provider first measures the screen.
safeArea.followDevice();

/** The version check's request as the app sends it (its headers make the browser ask CORS first). */
async function versionRoundTrip(): Promise<void> {
  const query = new URLSearchParams({
    appType: APP_TYPE,
    platform: (host?.device.os ?? 'android').toUpperCase(),
    version: host?.device.appVersion ?? '',
  });
  const res = await fetch(`${settings.API_DOMAIN}${Endpoint.checkVersion}?${query}`, {
    headers: {
      'Content-type': 'Application/json',
      Accept: 'Application/json',
      [SESSION_HEADER]: '',
    },
  });
  await res.text();
}

// Sent as the app's entry sends it: before anything renders.
const versionChecked = versionRoundTrip().catch((err: unknown) =>
  console.warn('[tree] the API round trip failed:', err),
);

const deviceMessage = (): WebMessage => ({
  action: 'deviceMobile',
  platform: host?.device.os ?? 'android',
  fcmToken: '',
  language: 'en',
  country: 'USA',
  isLoggedIn: false,
  needUpdate: false,
  appVersion: host?.device.appVersion ?? '',
  appsInstalled: [null],
});

function Home() {
  const [started, setStarted] = useState(false);
  const [shown, setShown] = useState(false);
  const webView = useRef<WebViewHandle | null>(null);

  useEffect(() => {
    void versionChecked.finally(() => setStarted(true));
  }, []);

  if (!started) return null;
  return (
    <View style={[styles.fill, !shown && styles.hidden]}>
      <WebView
        ref={webView}
        testID="home-webview"
        source={{ uri: `${settings.WEB_DOMAIN ?? ''}/` }}
        style={styles.fill}
        onMessage={(text) => {
          let message: unknown;
          try {
            message = JSON.parse(text);
          } catch {
            return;
          }
          if ((message as { action?: unknown } | null)?.action !== 'webviewLoaded') return;
          setShown(true);
          webView.current?.injectJavaScript(getInjectableJSMessage(deviceMessage()));
        }}
      />
    </View>
  );
}

type Routes = { app: undefined; home: undefined };
const RootStack = createNativeStackNavigator<Routes>();
const AppStack = createNativeStackNavigator<Routes>();

function AppScreens() {
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <AppStack.Screen name="home" component={Home} />
    </AppStack.Navigator>
  );
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

function Tree() {
  const [initialMetrics] = useState(() => safeArea.initialMetrics());
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Provider store={store}>
          <I18nextProvider i18n={i18n}>
            <SplashBackdrop>
              <NavigationContainer theme={theme}>
                <RootStack.Navigator screenOptions={{ headerShown: false }}>
                  <RootStack.Screen name="app" component={AppScreens} />
                </RootStack.Navigator>
              </NavigationContainer>
            </SplashBackdrop>
          </I18nextProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});

AppRegistry.registerComponent('tree', () => Tree);
AppRegistry.runApplication('tree', { rootTag: document.getElementById('root') });
