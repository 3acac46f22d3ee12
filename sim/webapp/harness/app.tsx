// A page that mounts nothing but the simulator's web view, driven from Playwright: the web view
// module on its own, without the rest of the app.
import { useEffect, useRef, useState } from 'react';
import { AppRegistry } from 'react-native';

import { WebView } from '@/platform/webView';
import type { WebViewHandle, WebViewLoadRequest, WebViewProps } from '@/platform/webView/types';

import type { HarnessWindow } from './types';

const w = window as unknown as HarnessWindow;
// Reset at module load, before the app mounts at the bottom, so `log` has an array to push to from
// the first event.
w.__events = [];
const log = (type: string, payload: unknown) => w.__events.push({ type, payload });

/**
 * Logs before deciding, so refused requests are recorded too. The allow list is read on each call,
 * so a test can change it while the view is mounted.
 */
function decide(request: WebViewLoadRequest): boolean {
  log('shouldStart', request);
  const allowed = w.__harness.allowOrigins;
  if (allowed.includes('*')) return true;
  try {
    return allowed.includes(new URL(request.url).origin);
  } catch {
    return false;
  }
}

function Harness() {
  const [mount, setMount] = useState<{ key: number; props: Partial<WebViewProps> } | null>({
    key: 0,
    props: w.__harness.props,
  });
  const ref = useRef<WebViewHandle | null>(null);
  useEffect(() => {
    // A changed key makes React discard the old view and mount a fresh one: key 0 becomes 1. After
    // `__unmount` the state is null, so counting restarts at 1.
    w.__remount = (props) =>
      setMount((m) => ({ key: (m?.key ?? 0) + 1, props: props ?? w.__harness.props }));
    w.__unmount = () => setMount(null);
  }, []);
  if (!mount) return null;
  return (
    <div style={{ width: 390, height: 700, display: 'flex' }}>
      <WebView
        key={mount.key}
        ref={(handle) => {
          ref.current = handle;
          // React passes null on unmount, so `__wv` keeps the last handle until another view
          // mounts.
          if (handle) w.__wv = handle;
        }}
        source={{ uri: '' }}
        {...mount.props}
        onMessage={(text, from) => log('message', { text, ...from })}
        onShouldStartLoadWithRequest={decide}
        onLoadStart={(s) => log('loadStart', s)}
        onLoadProgress={(s) => log('progress', s)}
        onLoadEnd={(s) => log('loadEnd', s)}
        onNavigationStateChange={(s) => log('navigationState', s)}
        onContentProcessDidTerminate={(e) => log('terminated', e)}
      />
    </div>
  );
}

// react-native-web renders the app into the page, as the web build does.
AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
