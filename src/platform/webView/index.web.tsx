// The browser simulator's web view. The page runs in an iframe of its own origin; a small agent
// that the simulator's web servers put first into every HTML document plays the phone's web
// view engine inside it (see simChannel.ts): it runs the before-content script before any page
// script, gives the page `window.ReactNativeWebView`, runs scripts on request and asks this
// component before every top-level navigation. The back/forward list is kept here.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { linking } from '@/platform/linking';

import { getSimulatorHost } from '../simulator/host';
import { compileOriginWhitelist, DEFAULT_ORIGIN_WHITELIST } from './originWhitelist';
import {
  acceptReport,
  AGENT_PATHS,
  type AgentReport,
  type AppCommand,
  type ChannelCredentials,
  displayUrl,
  envelope,
  frameName,
  offsiteUrl,
  originOf,
  servedOriginsOf,
  type SessionRegistration,
} from './simChannel';
import {
  canGoBack,
  canGoForward,
  currentEntry,
  documentStarted,
  emptyHistory,
  sameDocument,
  type SimHistory,
  startNavigation,
  titleChanged,
  traverse,
} from './simHistory';
import type {
  WebViewComponent,
  WebViewHandle,
  WebViewNavigationState,
  WebViewProps,
} from './types';

// No popups and no navigation of the app's own frame: whatever the agent does not catch, the
// browser blocks, so a page can never leave the web view.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-pointer-lock allow-presentation';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

type Registration = 'pending' | 'ready' | 'failed';

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const latest = useRef(props);
  latest.current = props;

  const served = useMemo(() => servedOriginsOf(getSimulatorHost()?.settings ?? {}), []);
  const creds = useMemo<ChannelCredentials>(
    () => ({ channel: randomHex(8), nonce: randomHex(16) }),
    [],
  );
  // Any served origin will do: the simulator's web servers share one registry of web views.
  const home = useMemo(() => {
    const first = originOf(props.source.uri);
    return first && served.includes(first) ? first : (served[0] ?? null);
    // The web view registers once, where it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [served]);

  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<SimHistory>(emptyHistory);
  const liveDoc = useRef<string | null>(null);
  const liveOrigin = useRef<string | null>(null);
  const loading = useRef(false);
  const [registration, setRegistration] = useState<Registration>(home ? 'pending' : 'failed');
  const registered = useRef(false);

  const state = (): WebViewNavigationState => {
    const h = history.current;
    const entry = currentEntry(h);
    return {
      url: entry ? displayUrl(entry.url, served) : '',
      title: entry?.title ?? '',
      canGoBack: canGoBack(h),
      canGoForward: canGoForward(h),
      loading: loading.current,
    };
  };

  const send = (command: AppCommand): boolean => {
    const target = frame.current?.contentWindow;
    if (!target || !liveDoc.current || !liveOrigin.current) return false;
    target.postMessage(envelope(creds, command), liveOrigin.current);
    return true;
  };

  /** Where the iframe goes for `url`: served pages as they are, other sites as a placeholder. */
  const frameTarget = (url: string): string => {
    const origin = originOf(url);
    if (origin && served.includes(origin)) return url;
    if (home && isHttp(url)) return offsiteUrl(home, url);
    return url;
  };

  const loadStarted = () => {
    loading.current = true;
    const s = state();
    latest.current.onLoadStart?.(s);
    latest.current.onNavigationStateChange?.(s);
  };

  /** Loads `url` as the app asks (new source, history move, reload of a dead page). */
  const load = (url: string, kind: 'push' | 'replace' | 'reload') => {
    const target = frameTarget(url);
    history.current = startNavigation(history.current, kind, target);
    loadStarted();
    if (kind === 'reload' && send({ cmd: 'reload' })) return;
    if (
      kind !== 'reload' &&
      send({ cmd: 'load', url: target, history: kind === 'push' ? 'push' : 'replace' })
    ) {
      return;
    }
    liveDoc.current = null;
    liveOrigin.current = null;
    if (frame.current) frame.current.src = target;
  };

  const go = (delta: number) => {
    const move = traverse(history.current, delta);
    if (move.kind === 'none') return;
    history.current = move.history;
    if (move.kind === 'sameDocument') {
      send({ cmd: 'restore', url: move.entry.url, state: move.entry.state });
      latest.current.onNavigationStateChange?.(state());
      return;
    }
    loadStarted();
    if (send({ cmd: 'load', url: move.entry.url, history: 'replace' })) return;
    liveDoc.current = null;
    liveOrigin.current = null;
    if (frame.current) frame.current.src = move.entry.url;
  };

  const decide = (id: number, url: string, navigationType: 'click' | 'formsubmit' | 'other') => {
    const p = latest.current;
    let allow: boolean;
    if (!compileOriginWhitelist(p.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST)(url)) {
      void linking.openURL(url);
      allow = false;
    } else {
      allow =
        p.onShouldStartLoadWithRequest?.({
          url,
          isTopFrame: true,
          navigationType,
          mainDocumentURL: state().url,
        }) ?? true;
    }
    send({ cmd: 'decide', id, allow });
  };

  const onReport = (report: AgentReport, origin: string) => {
    const p = latest.current;
    if (report.kind === 'doc') {
      liveDoc.current = report.docId;
      liveOrigin.current = origin;
      loading.current = true;
      history.current = documentStarted(history.current, report.url, report.docId, report.title);
      p.onNavigationStateChange?.(state());
      return;
    }
    // Whatever a page that is gone still had on its way is dropped.
    if (report.docId !== liveDoc.current) return;
    switch (report.kind) {
      case 'progress':
        p.onLoadProgress?.({ ...state(), progress: report.progress });
        return;
      case 'load':
        loading.current = false;
        history.current = titleChanged(history.current, report.docId, report.title);
        p.onLoadEnd?.(state());
        p.onNavigationStateChange?.(state());
        return;
      case 'same':
        history.current = sameDocument(
          history.current,
          report.docId,
          report.history,
          report.url,
          report.state,
          report.title,
        );
        p.onNavigationStateChange?.(state());
        return;
      case 'message':
        p.onMessage?.(report.text, {
          isMainFrame: report.isMainFrame,
          url: displayUrl(report.url, served),
        });
        return;
      case 'ask':
        decide(report.id, report.url, report.navigationType);
        return;
      case 'navigating':
        history.current = startNavigation(history.current, report.history, report.url);
        loadStarted();
        return;
      case 'historyGo':
        go(report.delta);
        return;
    }
  };

  // Registers the scripts with the servers, which hand them to each new document; a change
  // takes effect from the next page load, as on the phone.
  const { injectedJavaScriptBeforeContentLoaded, injectedJavaScript, incognito } = props;
  useEffect(() => {
    if (!home) return;
    const body: SessionRegistration = {
      ...creds,
      beforeContent: injectedJavaScriptBeforeContentLoaded ?? '',
      afterLoad: injectedJavaScript ?? '',
      incognito: incognito ?? false,
    };
    let cancelled = false;
    fetch(`${home}${AGENT_PATHS.SESSIONS}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then((res) => {
        if (!res.ok) throw new Error(`web view registration answered ${res.status}`);
        if (!cancelled && !registered.current) {
          registered.current = true;
          setRegistration('ready');
        }
      })
      .catch((err: unknown) => {
        console.warn('[webView] the page runs without the app bridge:', err);
        if (!cancelled && !registered.current) setRegistration('failed');
      });
    return () => {
      cancelled = true;
    };
  }, [home, creds, injectedJavaScriptBeforeContentLoaded, injectedJavaScript, incognito]);

  // Ends the web view's session on the servers. Deferred, so that an effect that is only run
  // again (React's development double run) does not end a web view that lives on.
  const ending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!home) return;
    if (ending.current) clearTimeout(ending.current);
    ending.current = null;
    return () => {
      ending.current = setTimeout(() => {
        navigator.sendBeacon?.(
          `${home}${AGENT_PATHS.SESSIONS}/${creds.channel}/end`,
          JSON.stringify({ nonce: creds.nonce }),
        );
      }, 0);
    };
  }, [home, creds]);

  const shown = registration !== 'pending';

  useEffect(() => {
    if (!shown) return;
    const onMessage = (e: MessageEvent) => {
      const report = acceptReport(
        { data: e.data, origin: e.origin, source: e.source },
        { creds, frameWindow: frame.current?.contentWindow ?? undefined, servedOrigins: served },
      );
      if (report) onReport(report, e.origin);
    };
    window.addEventListener('message', onMessage);
    const offTerminate = getSimulatorHost()?.subscribe('webContentTerminate', (payload) => {
      if (!frame.current) return;
      liveDoc.current = null;
      liveOrigin.current = null;
      loading.current = false;
      frame.current.src = 'about:blank';
      latest.current.onContentProcessDidTerminate?.({
        url: state().url,
        didCrash: typeof payload?.didCrash === 'boolean' ? payload.didCrash : null,
      });
    });
    return () => {
      window.removeEventListener('message', onMessage);
      offTerminate?.();
    };
    // The handlers read everything else through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, creds, served]);

  const uri = props.source.uri;
  const loadedSource = useRef<string | null>(null);
  useEffect(() => {
    if (!shown || loadedSource.current === uri) return;
    if (!isHttp(uri) && uri !== 'about:blank') return;
    loadedSource.current = uri;
    load(uri, 'push');
    // A new source is a new load; everything else is read through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, uri]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => {
        send({ cmd: 'inject', script });
      },
      goBack: () => go(-1),
      goForward: () => go(1),
      reload: () => {
        const entry = currentEntry(history.current);
        if (entry) load(entry.url, 'reload');
      },
      stopLoading: () => {
        send({ cmd: 'stop' });
      },
      clearCache: (includeDiskFiles) => {
        getSimulatorHost()?.osLog({
          kind: 'clearWebViewCache',
          detail: includeDiskFiles ? 'memory and disk' : 'memory',
        });
        for (const origin of served) {
          fetch(`${origin}${AGENT_PATHS.CLEAR_CACHE}`, { method: 'POST' }).catch(() => undefined);
        }
      },
    }),
    // The operations read everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const allow = [
    'autoplay',
    'fullscreen',
    ...(props.geolocationEnabled ? ['geolocation'] : []),
  ].join('; ');

  return (
    <View style={[styles.fill, props.containerStyle]} testID={props.testID}>
      <View style={[styles.fill, props.style]}>
        {shown ? (
          <iframe
            ref={frame}
            name={frameName(creds)}
            title="web view"
            sandbox={SANDBOX}
            allow={allow}
            style={{
              border: 0,
              width: '100%',
              height: '100%',
              display: 'block',
              background: 'transparent',
            }}
          />
        ) : null}
      </View>
    </View>
  );
}) satisfies WebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
