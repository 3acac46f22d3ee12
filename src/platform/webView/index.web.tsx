// The browser simulator's web view. The page runs in an iframe of its own origin; a small agent
// that the simulator's web servers put first into every HTML document plays the phone's web
// view engine inside it (see simChannel.ts): it runs the before-content script before any page
// script, gives the page `window.ReactNativeWebView`, runs scripts on request and asks the web
// view before every top-level navigation. `SimWebViewController` (simController.ts) does all of
// that on the app's side; this component draws the iframe and wires the controller to it.
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { linking } from '@/platform/linking';

import { getSimulatorHost } from '../simulator/host';

import { browserWindow, SimWebViewController } from './simController';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

// No popups and no navigation of the app's own frame: whatever the agent does not catch, the
// browser blocks, so a page can never leave the web view.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-pointer-lock allow-presentation';

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const [controller] = useState(
    () =>
      new SimWebViewController(
        {
          window: browserWindow(),
          phone: getSimulatorHost(),
          openURL: (url) => void linking.openURL(url),
        },
        props,
      ),
  );
  controller.update(props);

  // Created pointing at its first page, the iframe starts loading as it is inserted. The
  // registration goes out in the same commit, from the effect below: the servers hold a first
  // document's boot request until its registration has landed, so it costs no round trip of its
  // own. Later sources are loaded by the controller.
  const [initialSrc] = useState(() => controller.initialFrameSrc(props.source.uri));

  const { injectedJavaScriptBeforeContentLoaded, injectedJavaScript, incognito } = props;
  useEffect(
    () =>
      controller.register(
        {
          beforeContent: injectedJavaScriptBeforeContentLoaded,
          afterLoad: injectedJavaScript,
          incognito,
        },
        () => undefined,
      ),
    [controller, injectedJavaScriptBeforeContentLoaded, injectedJavaScript, incognito],
  );
  useEffect(() => controller.keepSession(), [controller]);
  useEffect(() => controller.acceptPanelMessages(), [controller]);
  useEffect(() => controller.attach(), [controller]);
  const uri = props.source.uri;
  useEffect(() => {
    controller.showSource(uri);
  }, [controller, uri]);
  useImperativeHandle(ref, () => controller.handle, [controller]);

  const allow = [
    'autoplay',
    'fullscreen',
    ...(props.geolocationEnabled ? ['geolocation'] : []),
  ].join('; ');

  return (
    <View style={[styles.fill, props.containerStyle]} testID={props.testID}>
      <View style={[styles.fill, props.style]}>
        <iframe
          ref={controller.setFrame}
          name={controller.frameName}
          title="web view"
          sandbox={SANDBOX}
          allow={allow}
          src={initialSrc}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            background: 'transparent',
          }}
        />
      </View>
    </View>
  );
}) satisfies WebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
