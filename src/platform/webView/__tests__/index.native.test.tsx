import vm from 'node:vm';

import { act, render } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { WebView } from '../index.native';
import type { WebViewMessageSource } from '../types';

// The phone variant over react-native-webview's own Android JavaScript (lib/WebView.android.js),
// whatever platform Jest's preset names. Only what the library reaches natively is stood in for,
// checked against the library's native code in node_modules/react-native-webview:
// - the module "RNCWebViewModule": android/src/main/java/com/reactnativecommunity/webview/
//   RNCWebViewModuleImpl.java (shouldStartLoadWithLockIdentifier(boolean, double),
//   isFileUploadSupported()) and apple/RNCWebViewModule.mm;
// - the view "RNCWebView" (a host element here, props as declared in src/RNCWebViewNativeComponent.ts);
// - messages: android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java. The bridge
//   object "ReactNativeWebView" is put in every frame (addJavascriptInterface, or
//   WebViewCompat.addWebMessageListener with the origin rule "*"); its postMessage calls
//   onMessage(message, getUrl()) — the top document's URL, whichever frame sent it — or, on the
//   listener path, onMessage(message, sourceOrigin) with the sending frame's origin. onMessage
//   sends createWebViewEvent(view, url) plus "data" to the JS module "RNCWebViewMessagingModule"
//   as { nativeEvent, messagingModuleName } (dispatchDirectMessage);
// - the before-content and after-load scripts: run by evaluateJavascript("(function() {\n" +
//   script + ";\n})();") in the main frame only (callInjectedJavaScriptBeforeContentLoaded from
//   RNCWebViewClient.onPageStarted, callInjectedJavaScript from onPageFinished).
jest.mock('react-native-webview', () => {
  const { default: AndroidWebView } = jest.requireActual(
    'react-native-webview/lib/WebView.android',
  );
  return { __esModule: true, WebView: AndroidWebView, default: AndroidWebView };
});

const mockNativeModuleCalls: unknown[][] = [];
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: (...args: unknown[]) => {
      if (args.length !== 0) throw new TypeError('isFileUploadSupported takes no arguments');
      return Promise.resolve(true);
    },
    shouldStartLoadWithLockIdentifier: (shouldStart: unknown, lockIdentifier: unknown) => {
      if (typeof shouldStart !== 'boolean' || typeof lockIdentifier !== 'number') {
        throw new TypeError('shouldStartLoadWithLockIdentifier(boolean, double)');
      }
      mockNativeModuleCalls.push([shouldStart, lockIdentifier]);
    },
  },
}));

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    new Uint8Array(jest.requireActual('node:crypto').randomBytes(count)),
}));

const PAGE = 'https://www.example.com/feed';

interface HostProps {
  messagingEnabled?: boolean;
  messagingModuleName: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
}

function mountWebView(props: { before?: string; after?: string } = {}) {
  const received: { text: string; from: WebViewMessageSource }[] = [];
  const view = render(
    <WebView
      source={{ uri: PAGE }}
      injectedJavaScriptBeforeContentLoaded={props.before}
      injectedJavaScript={props.after}
      mainFrameOrigin="https://www.example.com"
      onMessage={(text, from) => received.push({ text, from })}
    />,
  );
  const host = () =>
    view.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCWebView').props as HostProps;
  return { received, host };
}

/** RNCWebView.onMessage(message, sourceUrl) → the JS messaging module. */
function nativeOnMessage(host: HostProps, message: string, sourceUrl: string) {
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onMessage(event: unknown): void;
  };
  act(() => {
    module.onMessage({
      nativeEvent: {
        target: 7,
        url: sourceUrl,
        loading: false,
        title: 'Feed',
        canGoBack: false,
        canGoForward: false,
        data: message,
      },
      messagingModuleName: host.messagingModuleName,
    });
  });
}

type Path = 'javascriptInterface' | 'webMessageListener';

/**
 * One document of the page: a JavaScript realm with its own `window`, the bridge object the
 * engine puts in every frame, and, in the main frame, the scripts the engine runs there.
 */
function documentOf(
  host: HostProps,
  path: Path,
  frame: {
    top?: object;
    origin: string;
    runsInjectedScripts: boolean;
    /** The engine ran the before-content script before this document existed. */
    beforeContentTooEarly?: boolean;
  },
) {
  const window: Record<string, unknown> = { location: { origin: frame.origin } };
  window.self = window;
  window.top = frame.top ?? window;
  window.ReactNativeWebView = {
    postMessage: (message: unknown) =>
      nativeOnMessage(host, String(message), path === 'javascriptInterface' ? PAGE : frame.origin),
  };
  const context = vm.createContext({
    window,
    document: { cookie: '' },
    JSON,
    String,
    Object,
  });
  const evaluate = (script: string) => vm.runInContext(`(function() {\n${script};\n})();`, context);
  if (
    frame.runsInjectedScripts &&
    !frame.beforeContentTooEarly &&
    host.injectedJavaScriptBeforeContentLoaded
  ) {
    evaluate(host.injectedJavaScriptBeforeContentLoaded);
  }
  return {
    window,
    /** A script of the document's own. */
    run: (script: string) => vm.runInContext(script, context),
    afterLoad: () => {
      if (frame.runsInjectedScripts && host.injectedJavaScript) evaluate(host.injectedJavaScript);
    },
  };
}

beforeEach(() => {
  mockNativeModuleCalls.length = 0;
});

describe.each<Path>(['javascriptInterface', 'webMessageListener'])(
  'page messages on Android (%s)',
  (path) => {
    it('a message of the main frame is the main frame, with the page URL', () => {
      const { received, host } = mountWebView();
      expect(host().messagingEnabled).toBe(true);
      const main = documentOf(host(), path, {
        origin: 'https://www.example.com',
        runsInjectedScripts: true,
      });
      main.run(`window.ReactNativeWebView.postMessage('{"action":"webviewLoaded"}')`);
      expect(received).toEqual([
        { text: '{"action":"webviewLoaded"}', from: { isMainFrame: true, url: PAGE } },
      ]);
    });

    it.each([
      ['another site', 'https://ads.evil.test'],
      ['the same site', 'https://www.example.com'],
    ])('a frame of %s inside the page is never the main frame', (_, origin) => {
      const { received, host } = mountWebView();
      const main = documentOf(host(), path, {
        origin: 'https://www.example.com',
        runsInjectedScripts: true,
      });
      const frame = documentOf(host(), path, {
        top: main.window,
        origin,
        runsInjectedScripts: false,
      });
      frame.run(`window.ReactNativeWebView.postMessage('{"action":"logoutSuccess"}')`);
      // A frame that guesses the form of a sealed message still has no secret.
      frame.run(`window.ReactNativeWebView.postMessage('0123456789abcdef0123456789abcdef:x')`);
      expect(received.map((m) => m.from.isMainFrame)).toEqual([false, false]);
      expect(received[0]?.text).toBe('{"action":"logoutSuccess"}');
    });

    it('a frame that runs the scripts too (an engine that injects into frames) stays a frame', () => {
      const { received, host } = mountWebView();
      const main = documentOf(host(), path, {
        origin: 'https://www.example.com',
        runsInjectedScripts: true,
      });
      const frame = documentOf(host(), path, {
        top: main.window,
        origin: 'https://ads.evil.test',
        runsInjectedScripts: true,
      });
      frame.run(`window.ReactNativeWebView.postMessage('x')`);
      expect(received).toEqual([
        {
          text: 'x',
          from: {
            isMainFrame: false,
            url: path === 'javascriptInterface' ? PAGE : 'https://ads.evil.test',
          },
        },
      ]);
    });
  },
);

describe('the scripts the page gets', () => {
  it("run the app's own before-content and after-load scripts after the seal, once", () => {
    const { received, host } = mountWebView({
      before: `window.ReactNativeWebView.postMessage('before')`,
      after: `window.ReactNativeWebView.postMessage('after')`,
    });
    const main = documentOf(host(), 'javascriptInterface', {
      origin: 'https://www.example.com',
      runsInjectedScripts: true,
    });
    main.afterLoad();
    main.run(`window.ReactNativeWebView.postMessage('page')`);
    expect(received.map((m) => [m.text, m.from.isMainFrame])).toEqual([
      ['before', true],
      ['after', true],
      ['page', true],
    ]);
  });

  it('seal the main frame after load where the before-content script came too early', () => {
    const { received, host } = mountWebView();
    const main = documentOf(host(), 'javascriptInterface', {
      origin: 'https://www.example.com',
      runsInjectedScripts: true,
      beforeContentTooEarly: true,
    });
    main.run(`window.ReactNativeWebView.postMessage('early')`);
    main.afterLoad();
    main.run(`window.ReactNativeWebView.postMessage('late')`);
    expect(received.map((m) => [m.text, m.from.isMainFrame])).toEqual([
      ['early', false],
      ['late', true],
    ]);
  });

  // A top document of another origin: a data: page the web view was sent to, a site a redirect
  // reached, the reCAPTCHA page.
  describe.each([
    ['a data: document', 'null'],
    ['another site', 'https://evil.test'],
  ])('in %s', (_name, origin) => {
    it('do not seal its bridge object: its messages are never the main frame', () => {
      const { received, host } = mountWebView();
      const top = documentOf(host(), 'webMessageListener', { origin, runsInjectedScripts: true });
      top.afterLoad();
      top.run(`window.ReactNativeWebView.postMessage('{"action":"logoutSuccess"}')`);
      expect(received.map((m) => m.from.isMainFrame)).toEqual([false]);
    });

    it('do not wrap a bridge object of its own, so the secret never reaches its code', () => {
      const { received, host } = mountWebView();
      const top = documentOf(host(), 'javascriptInterface', {
        origin,
        runsInjectedScripts: true,
        beforeContentTooEarly: true,
      });
      // The document puts its own object in place before the after-load script runs.
      top.run(`var leaked = [];
        window.ReactNativeWebView = { postMessage: function (m) { leaked.push(String(m)); } };`);
      top.afterLoad();
      top.run(`window.ReactNativeWebView.postMessage('x')`);
      expect(top.run('leaked')).toEqual(['x']);
      expect(received).toEqual([]);
    });
  });

  it('differ between web views: the secret of one is not that of another', () => {
    const a = mountWebView().host().injectedJavaScriptBeforeContentLoaded;
    const b = mountWebView().host().injectedJavaScriptBeforeContentLoaded;
    expect(a).toMatch(/'[0-9a-f]{48}:'/);
    expect(a).not.toBe(b);
  });
});

describe('navigation decisions', () => {
  it('answer the library through the native lock with (boolean, double)', () => {
    const decisions: string[] = [];
    const view = render(
      <WebView
        source={{ uri: PAGE }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={({ url }) => {
          decisions.push(url);
          return url.startsWith('https://www.example.com/');
        }}
      />,
    );
    const host = view.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCWebView')
      .props as HostProps;
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: unknown): void;
    };
    const ask = (url: string, lockIdentifier: number) =>
      act(() =>
        module.onShouldStartLoadWithRequest({
          nativeEvent: {
            target: 7,
            url,
            loading: true,
            title: '',
            canGoBack: false,
            canGoForward: false,
            lockIdentifier,
            navigationType: 'other',
            isTopFrame: true,
          },
          messagingModuleName: host.messagingModuleName,
        }),
      );
    ask('https://www.example.com/a', 1);
    ask('javascript:alert(1)', 2);
    expect(decisions).toEqual(['https://www.example.com/a', 'javascript:alert(1)']);
    expect(mockNativeModuleCalls).toEqual([
      [true, 1],
      [false, 2],
    ]);
  });
});
