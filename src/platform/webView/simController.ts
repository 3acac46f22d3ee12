// What the simulator's web view does, apart from drawing its iframe: it registers the web
// view's scripts with the simulator's web servers, keeps the back/forward list and the live
// document, sends the agent its commands and answers its navigation questions. A plain class
// over a small window interface, so tests drive it with a fake window; the React component
// only wires it to props, effects and the iframe.
import { errorText } from '@/api/errorText';
import { hexOfBytes } from '@/utils/hex';

import type { SimEvents, SimOsLogEntry } from '../simulator/contract';

import { compileOriginWhitelist, DEFAULT_ORIGIN_WHITELIST } from './originWhitelist';
import {
  acceptReport,
  AGENT_PATHS,
  type AgentNavigationType,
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
import type { WebViewHandle, WebViewNavigationState, WebViewProps } from './types';

/** The part of the browser the controller uses; the app's window in the simulator. */
export interface SimWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  fetch(url: string, init: RequestInit): Promise<{ ok: boolean; status: number }>;
  sendBeacon(url: string, body: string): void;
  randomBytes(count: number): Uint8Array;
}

/** The iframe as the controller sees it. */
export interface SimFrame {
  src: string;
  readonly contentWindow: { postMessage(message: unknown, targetOrigin: string): void } | null;
}

/** The "phone" the web view belongs to (the simulator host), when there is one. */
export interface SimPhone {
  readonly settings: Readonly<Record<string, string>>;
  subscribe<K extends 'webContentTerminate' | 'pageMessage'>(
    event: K,
    listener: (payload: SimEvents[K]) => void,
  ): () => void;
  osLog(entry: SimOsLogEntry): void;
}

export interface SimWebViewEnv {
  window: SimWindow;
  phone: SimPhone | null;
  /** Hands a URL the web view may not load to the operating system. */
  openURL(url: string): void;
}

/** Whether the servers know the web view: the page is shown only after they answered. */
export type Registration = 'pending' | 'ready' | 'failed';

export interface WebViewScripts {
  beforeContent?: string;
  afterLoad?: string;
  incognito?: boolean;
}

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

/** What a web view's source may name. */
function isLoadable(url: string): boolean {
  return isHttp(url) || url === 'about:blank';
}

export class SimWebViewController {
  readonly creds: ChannelCredentials;
  readonly served: readonly string[];
  /** The served origin the web view registers with; null when the simulator serves none. */
  readonly home: string | null;

  private props: WebViewProps;
  private frame: SimFrame | null = null;
  private history: SimHistory = emptyHistory;
  private liveDoc: string | null = null;
  private liveOrigin: string | null = null;
  private loading = false;
  private registered = false;
  private loadedSource: string | null = null;
  /** Where the iframe was created pointing, until the first load claims it. */
  private bornAt: string | null = null;
  private ending: unknown = null;

  constructor(
    private readonly env: SimWebViewEnv,
    props: WebViewProps,
  ) {
    this.props = props;
    this.served = servedOriginsOf(env.phone?.settings ?? {});
    this.creds = {
      channel: hexOfBytes(env.window.randomBytes(8)),
      nonce: hexOfBytes(env.window.randomBytes(16)),
    };
    // Any served origin will do: the simulator's web servers share one registry of web views.
    // The web view registers once, where it starts.
    const first = originOf(props.source.uri);
    this.home = first && this.served.includes(first) ? first : (this.served[0] ?? null);
  }

  /** The iframe's name: it carries the credentials to every document of the web view. */
  get frameName(): string {
    return frameName(this.creds);
  }

  get initialRegistration(): Registration {
    return this.home ? 'pending' : 'failed';
  }

  /** The props of the latest render; every callback reads them from here. */
  update(props: WebViewProps): void {
    this.props = props;
  }

  readonly setFrame = (frame: SimFrame | null): void => {
    this.frame = frame;
  };

  state(): WebViewNavigationState {
    const h = this.history;
    const entry = currentEntry(h);
    return {
      url: entry ? displayUrl(entry.url, this.served) : '',
      title: entry?.title ?? '',
      canGoBack: canGoBack(h),
      canGoForward: canGoForward(h),
      loading: this.loading,
    };
  }

  // ---- the servers

  /**
   * Registers the scripts with the servers, which hand them to each new document; a change
   * takes effect from the next page load, as on the phone. `settle` hears the first outcome
   * (a later failure leaves a registered web view registered); the returned function stops it.
   */
  register(scripts: WebViewScripts, settle: (registration: Registration) => void): () => void {
    const home = this.home;
    if (!home) return () => undefined;
    const body: SessionRegistration = {
      ...this.creds,
      beforeContent: scripts.beforeContent ?? '',
      afterLoad: scripts.afterLoad ?? '',
      incognito: scripts.incognito ?? false,
    };
    let cancelled = false;
    this.env.window
      .fetch(`${home}${AGENT_PATHS.SESSIONS}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      .then((res) => {
        if (!res.ok) throw new Error(`web view registration answered ${res.status}`);
        if (!cancelled && !this.registered) {
          this.registered = true;
          settle('ready');
        }
      })
      .catch((err: unknown) => {
        console.warn('[webView] the page runs without the app bridge:', errorText(err));
        if (!cancelled && !this.registered) settle('failed');
      });
    return () => {
      cancelled = true;
    };
  }

  /**
   * Keeps the web view's session on the servers; the returned function ends it. The end is
   * deferred, so that a mount that is only run again (React's development double run) does
   * not end a web view that lives on.
   */
  keepSession(): () => void {
    const home = this.home;
    if (!home) return () => undefined;
    if (this.ending !== null) this.env.window.clearTimeout(this.ending);
    this.ending = null;
    return () => {
      this.ending = this.env.window.setTimeout(() => {
        this.ending = null;
        this.env.window.sendBeacon(
          `${home}${AGENT_PATHS.SESSIONS}/${this.creds.channel}/end`,
          JSON.stringify({ nonce: this.creds.nonce }),
        );
      }, 0);
    };
  }

  // ---- the agent

  /** Listens to the agent and to the phone while the iframe is shown; returns the undo. */
  attach(): () => void {
    const onMessage = (e: MessageEvent) => {
      // Others' messages (the simulator's own) are dropped before the frame's window is read.
      if (!this.served.includes(e.origin)) return;
      const report = acceptReport(
        { data: e.data, origin: e.origin, source: e.source },
        {
          creds: this.creds,
          frameWindow: this.frame?.contentWindow ?? undefined,
          servedOrigins: this.served,
        },
      );
      if (report) this.onReport(report, e.origin);
    };
    this.env.window.addEventListener('message', onMessage);
    const offTerminate = this.env.phone?.subscribe('webContentTerminate', (payload) =>
      this.terminated(payload),
    );
    return () => {
      this.env.window.removeEventListener('message', onMessage);
      offTerminate?.();
    };
  }

  /**
   * Where to create the iframe for the first source: it then starts loading as it is inserted,
   * with no blank document first. `showSource` later records that load without starting it
   * again. Undefined for a source the web view cannot show.
   */
  initialFrameSrc(uri: string): string | undefined {
    if (!isLoadable(uri)) return undefined;
    this.bornAt = this.frameTarget(uri);
    return this.bornAt;
  }

  /** Loads the source the props name, once per source. */
  showSource(uri: string): void {
    if (this.loadedSource === uri) return;
    if (!isLoadable(uri)) return;
    this.loadedSource = uri;
    this.load(uri, 'push');
  }

  /**
   * The panel's composer and replay post their text from inside the page, so the app gets it
   * exactly as the page's own (sender checks included). Only a web view showing the web
   * application takes them.
   */
  acceptPanelMessages(): () => void {
    const phone = this.env.phone;
    const webOrigin = originOf(phone?.settings.WEB_DOMAIN ?? '');
    if (!phone || !webOrigin) return () => undefined;
    return phone.subscribe('pageMessage', ({ text }) => {
      if (this.liveOrigin !== webOrigin || typeof text !== 'string') return;
      this.send({
        cmd: 'inject',
        script: `window.ReactNativeWebView.postMessage(${JSON.stringify(text)}); true;`,
      });
    });
  }

  /** The operations of the web view's ref. */
  readonly handle: WebViewHandle = {
    injectJavaScript: (script) => {
      this.send({ cmd: 'inject', script });
    },
    goBack: () => this.go(-1),
    goForward: () => this.go(1),
    reload: () => {
      const entry = currentEntry(this.history);
      if (entry) this.load(entry.url, 'reload');
    },
    stopLoading: () => {
      this.send({ cmd: 'stop' });
    },
    clearCache: (includeDiskFiles) => {
      this.env.phone?.osLog({
        kind: 'clearWebViewCache',
        detail: includeDiskFiles ? 'memory and disk' : 'memory',
      });
      for (const origin of this.served) {
        this.env.window
          .fetch(`${origin}${AGENT_PATHS.CLEAR_CACHE}`, { method: 'POST' })
          .catch(() => undefined);
      }
    },
  };

  private send(command: AppCommand): boolean {
    // Not the frame's window before a document of ours is in it: reading it that early makes the
    // browser build the frame's blank first document for nothing.
    if (!this.liveDoc || !this.liveOrigin) return false;
    const target = this.frame?.contentWindow;
    if (!target) return false;
    target.postMessage(envelope(this.creds, command), this.liveOrigin);
    return true;
  }

  /** The live document is gone; the iframe goes to `url` itself. */
  private navigateFrame(url: string): void {
    this.liveDoc = null;
    this.liveOrigin = null;
    const born = this.bornAt;
    this.bornAt = null;
    // The iframe already loads what it was created with; pointing it there again would start over.
    if (born === url) return;
    if (this.frame) this.frame.src = url;
  }

  /** Where the iframe goes for `url`: served pages as they are, other sites as a placeholder. */
  private frameTarget(url: string): string {
    const origin = originOf(url);
    if (origin && this.served.includes(origin)) return url;
    if (this.home && isHttp(url)) return offsiteUrl(this.home, url);
    return url;
  }

  private loadStarted(): void {
    this.loading = true;
    const s = this.state();
    this.props.onLoadStart?.(s);
    this.props.onNavigationStateChange?.(s);
  }

  /** Loads `url` as the app asks (new source, history move, reload of a dead page). */
  private load(url: string, kind: 'push' | 'replace' | 'reload'): void {
    const target = this.frameTarget(url);
    this.history = startNavigation(this.history, kind, target);
    this.loadStarted();
    if (kind === 'reload' && this.send({ cmd: 'reload' })) return;
    if (
      kind !== 'reload' &&
      this.send({ cmd: 'load', url: target, history: kind === 'push' ? 'push' : 'replace' })
    ) {
      return;
    }
    this.navigateFrame(target);
  }

  private go(delta: number): void {
    const move = traverse(this.history, delta);
    if (move.kind === 'none') return;
    this.history = move.history;
    if (move.kind === 'sameDocument') {
      this.send({ cmd: 'restore', url: move.entry.url, state: move.entry.state });
      this.props.onNavigationStateChange?.(this.state());
      return;
    }
    this.loadStarted();
    if (this.send({ cmd: 'load', url: move.entry.url, history: 'replace' })) return;
    this.navigateFrame(move.entry.url);
  }

  /** The navigation decision: the whitelist, then the app's own. */
  private decide(id: number, url: string, navigationType: AgentNavigationType): void {
    const p = this.props;
    let allow: boolean;
    if (!compileOriginWhitelist(p.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST)(url)) {
      this.env.openURL(url);
      allow = false;
    } else {
      allow =
        p.onShouldStartLoadWithRequest?.({
          url,
          isTopFrame: true,
          navigationType,
          mainDocumentURL: this.state().url,
        }) ?? true;
    }
    this.send({ cmd: 'decide', id, allow });
  }

  private terminated(payload: SimEvents['webContentTerminate'] | undefined): void {
    if (!this.frame) return;
    this.liveDoc = null;
    this.liveOrigin = null;
    this.loading = false;
    this.bornAt = null;
    this.frame.src = 'about:blank';
    this.props.onContentProcessDidTerminate?.({
      url: this.state().url,
      didCrash: typeof payload?.didCrash === 'boolean' ? payload.didCrash : null,
    });
  }

  private onReport(report: AgentReport, origin: string): void {
    const p = this.props;
    if (report.kind === 'doc') {
      this.liveDoc = report.docId;
      this.liveOrigin = origin;
      this.loading = true;
      this.history = documentStarted(this.history, report.url, report.docId, report.title);
      p.onNavigationStateChange?.(this.state());
      return;
    }
    // Whatever a page that is gone still had on its way is dropped.
    if (report.docId !== this.liveDoc) return;
    switch (report.kind) {
      case 'progress':
        p.onLoadProgress?.({ ...this.state(), progress: report.progress });
        return;
      case 'load':
        this.loading = false;
        this.history = titleChanged(this.history, report.docId, report.title);
        p.onLoadEnd?.(this.state());
        p.onNavigationStateChange?.(this.state());
        return;
      case 'same':
        this.history = sameDocument(
          this.history,
          report.docId,
          report.history,
          report.url,
          report.state,
          report.title,
        );
        p.onNavigationStateChange?.(this.state());
        return;
      case 'message':
        p.onMessage?.(report.text, {
          isMainFrame: report.isMainFrame,
          url: displayUrl(report.url, this.served),
        });
        return;
      case 'ask':
        this.decide(report.id, report.url, report.navigationType);
        return;
      case 'navigating':
        this.history = startNavigation(this.history, report.history, report.url);
        this.loadStarted();
        return;
      case 'historyGo':
        this.go(report.delta);
        return;
    }
  }
}

/** The simulator's browser window as the controller's `SimWindow`. */
export function browserWindow(): SimWindow {
  return {
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (id) => window.clearTimeout(id as number),
    fetch: (url, init) => window.fetch(url, init),
    sendBeacon: (url, body) => {
      navigator.sendBeacon?.(url, body);
    },
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
  };
}
