// The floor the app's start-up is measured against (`npm run bench -- startup`): the same web
// view component on the same demo page, with nothing else of the app. With "?apiFirst=1" it
// first makes the one service call the version gate cannot do without. When the page reports
// ready it is shown and gets a full `deviceMobile`, through the app's own delivery script.
import { useEffect, useRef, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { APP_TYPE, Endpoint, SESSION_HEADER } from '@/api/endpoints';
import { getInjectableJSMessage } from '@/home/bridge/delivery';
import type { WebMessage } from '@/host';
import { getSimulatorHost } from '@/platform/simulator/host';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';

const host = getSimulatorHost();
const settings = host?.settings ?? {};
const apiFirst = new URLSearchParams(window.location.search).get('apiFirst') === '1';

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

function Baseline() {
  const [started, setStarted] = useState(!apiFirst);
  const [shown, setShown] = useState(false);
  const webView = useRef<WebViewHandle | null>(null);

  useEffect(() => {
    if (!apiFirst) return;
    versionRoundTrip()
      .catch((err: unknown) => console.warn('[baseline] the API round trip failed:', err))
      .finally(() => setStarted(true));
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});

AppRegistry.registerComponent('baseline', () => Baseline);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
