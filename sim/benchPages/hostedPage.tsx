// What the start-up baselines share with each other and with the app: the version check's one
// service call as the app sends it, and the hosted page in the same web view component, shown
// and given a full `deviceMobile` (through the app's own delivery script) once it reports ready.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_TYPE, Endpoint, SESSION_HEADER } from '@/api/endpoints';
import { getInjectableJSMessage } from '@/home/bridge/delivery';
import type { WebMessage } from '@/host';
import { getSimulatorHost } from '@/platform/simulator/host';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';

const host = getSimulatorHost();
const settings = host?.settings ?? {};

/** The version check's request as the app sends it (its headers make the browser ask CORS first). */
export async function versionRoundTrip(): Promise<void> {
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

/**
 * The demo page in the app's web view, hidden until it reports ready. With `waitFor` (a function
 * made once, outside any render) the web view is created only once its promise has settled.
 */
export function HostedWebView({ waitFor }: { waitFor: (() => Promise<unknown>) | null }) {
  const [started, setStarted] = useState(waitFor === null);
  const [shown, setShown] = useState(false);
  const webView = useRef<WebViewHandle | null>(null);

  useEffect(() => {
    if (!waitFor) return;
    void waitFor().finally(() => setStarted(true));
  }, [waitFor]);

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
