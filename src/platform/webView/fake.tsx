import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { compileOriginWhitelist, DEFAULT_ORIGIN_WHITELIST } from './originWhitelist';
import type {
  WebViewComponent,
  WebViewHandle,
  WebViewLoadRequest,
  WebViewMessageSource,
  WebViewNavigationState,
  WebViewProps,
} from './types';

export type FakeWebViewCall =
  | { op: 'goBack' | 'goForward' | 'reload' | 'stopLoading' }
  | { op: 'clearCache'; includeDiskFiles: boolean };

/**
 * One mounted fake web view: what the app did to it, and the controls a test drives it with.
 * Nothing loads by itself: a test calls `load` (or `navigate`) for the page it wants.
 */
export interface FakeWebViewInstance {
  /** The props of the latest render. */
  readonly props: WebViewProps;
  readonly mounted: boolean;
  /** Scripts run with `injectJavaScript`, in order. */
  readonly injected: string[];
  /** Calls of the other operations, in order. */
  readonly calls: FakeWebViewCall[];
  /** URLs that failed `originWhitelist` and went to the operating system. */
  readonly handedToSystem: string[];
  /** The history the fake keeps for `canGoBack`/`canGoForward`. */
  readonly history: { url: string; title: string }[];
  readonly index: number;
  readonly state: WebViewNavigationState;
  /** A complete page load: start, progress, end, with the navigation-state changes between. */
  load(url: string, title?: string): void;
  /**
   * The page asks to go to `url`: the whitelist, then the navigation decision, exactly as the
   * real web views apply them. Returns whether it would load; a load also takes place.
   */
  navigate(url: string, request?: Partial<Omit<WebViewLoadRequest, 'url'>>): boolean;
  /** The page posts a text; by default from the top document at the current URL. */
  postMessage(text: string, from?: Partial<WebViewMessageSource>): void;
  progress(progress: number): void;
  /** The web content process ends. */
  terminate(didCrash?: boolean | null): void;
}

const instances: FakeWebViewInstance[] = [];

class Instance implements FakeWebViewInstance {
  props: WebViewProps;
  mounted = true;
  injected: string[] = [];
  calls: FakeWebViewCall[] = [];
  handedToSystem: string[] = [];
  history: { url: string; title: string }[] = [];
  index = -1;
  loading = false;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  get state(): WebViewNavigationState {
    const entry = this.history[this.index];
    return {
      url: entry?.url ?? '',
      title: entry?.title ?? '',
      canGoBack: this.index > 0,
      canGoForward: this.index >= 0 && this.index < this.history.length - 1,
      loading: this.loading,
    };
  }

  private runLoad(move: () => void): void {
    move();
    this.loading = true;
    this.props.onLoadStart?.(this.state);
    this.props.onNavigationStateChange?.(this.state);
    this.props.onLoadProgress?.({ ...this.state, progress: 1 });
    this.loading = false;
    this.props.onLoadEnd?.(this.state);
    this.props.onNavigationStateChange?.(this.state);
  }

  load(url: string, title = ''): void {
    this.runLoad(() => {
      this.history = [...this.history.slice(0, this.index + 1), { url, title }];
      this.index = this.history.length - 1;
    });
  }

  navigate(url: string, request: Partial<Omit<WebViewLoadRequest, 'url'>> = {}): boolean {
    if (!compileOriginWhitelist(this.props.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST)(url)) {
      this.handedToSystem.push(url);
      return false;
    }
    const allow =
      this.props.onShouldStartLoadWithRequest?.({
        url,
        isTopFrame: request.isTopFrame ?? true,
        navigationType: request.navigationType ?? 'click',
        mainDocumentURL: request.mainDocumentURL ?? this.state.url,
      }) ?? true;
    if (allow && (request.isTopFrame ?? true)) this.load(url);
    return allow;
  }

  postMessage(text: string, from: Partial<WebViewMessageSource> = {}): void {
    this.props.onMessage?.(text, {
      isMainFrame: from.isMainFrame ?? true,
      url: from.url ?? this.state.url,
    });
  }

  progress(progress: number): void {
    this.props.onLoadProgress?.({ ...this.state, progress });
  }

  terminate(didCrash: boolean | null = null): void {
    this.props.onContentProcessDidTerminate?.({ url: this.state.url, didCrash });
  }

  traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.history.length) return;
    this.runLoad(() => {
      this.index = target;
    });
  }
}

export const fakeWebView = {
  /** Web views mounted since the last reset, oldest first (unmounted ones included). */
  instances: (): readonly FakeWebViewInstance[] => instances,
  /** The latest mounted web view, or the latest one with this testID. */
  current(testID?: string): FakeWebViewInstance {
    const found = [...instances]
      .reverse()
      .find((i) => i.mounted && (testID === undefined || i.props.testID === testID));
    if (!found)
      throw new Error(`no mounted fake web view${testID ? ` with testID ${testID}` : ''}`);
    return found;
  },
  reset(): void {
    instances.length = 0;
  },
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const instance = useRef<Instance | null>(null);
  if (!instance.current) {
    instance.current = new Instance(props);
    instances.push(instance.current);
  }
  const self = instance.current;
  self.props = props;

  useEffect(
    () => () => {
      self.mounted = false;
    },
    [self],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => {
        self.injected.push(script);
      },
      goBack: () => {
        self.calls.push({ op: 'goBack' });
        self.traverse(-1);
      },
      goForward: () => {
        self.calls.push({ op: 'goForward' });
        self.traverse(1);
      },
      reload: () => {
        self.calls.push({ op: 'reload' });
      },
      stopLoading: () => {
        self.calls.push({ op: 'stopLoading' });
      },
      clearCache: (includeDiskFiles) => {
        self.calls.push({ op: 'clearCache', includeDiskFiles });
      },
    }),
    [self],
  );

  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
}) satisfies WebViewComponent;
