import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';
import type { WebViewHandle, WebViewProps } from '../types';

// react-native-webview over stand-ins of its native side:
// - its module, apple/RNCWebViewModule.mm `shouldStartLoadWithLockIdentifier:(BOOL)shouldStart
//   lockIdentifier:(double)lockIdentifier` and android/src/main/java/com/reactnativecommunity/
//   webview/RNCWebViewModuleImpl.java `shouldStartLoadWithLockIdentifier(boolean, double)`;
// - the view's commands, apple/RNCWebViewManager.mm (QUICK_RCT_EXPORT_COMMAND_METHOD: reload,
//   goBack, goForward, stopLoading; injectJavaScript:(NSString *)script) and
//   RNCWebViewManagerImpl.kt `receiveCommand` ("injectJavaScript" args.getString(0),
//   "clearCache" args.getBoolean(0)).
// The native view itself is the test preset's host component "RNCWebView": its drawing is what
// only a phone build shows.
const decisions = installNativeModule(
  'RNCWebViewModule',
  nativeStandIn('RNCWebViewModule', {
    isFileUploadSupported: { args: [], run: async () => true },
    shouldStartLoadWithLockIdentifier: { args: ['boolean', 'number'] },
  }),
);
const commands = nativeStandIn('RNCWebView commands', {
  reload: { args: [] },
  goBack: { args: [] },
  goForward: { args: [] },
  stopLoading: { args: [] },
  injectJavaScript: { args: ['string'] },
  clearCache: { args: ['boolean'] },
});
installNativeModule(
  'KeyboardObserver',
  nativeStandIn('KeyboardObserver', {
    addListener: { args: ['string'] },
    removeListeners: { args: ['number'] },
  }),
);
const renderer = jest.requireMock<Record<string, unknown>>(
  'react-native/Libraries/ReactNative/RendererProxy',
);
renderer.dispatchCommand = (_ref: unknown, command: string, args: unknown[]) => {
  const run = commands.module[command] as ((...a: unknown[]) => unknown) | undefined;
  // An unlisted command throws, so a misspelt or new command fails the test instead of passing
  // unnoticed.
  if (!run) throw new Error(`RNCWebView has no command ${command}`);
  run(...args);
};

const { WebView, BLUR_PAGE_FOCUS_SCRIPT } = jest.requireActual<typeof PhoneFile>('../index.native');

type NativeProps = Record<string, (event: { nativeEvent: Record<string, unknown> }) => unknown>;

function mount(props: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  render(<WebView ref={ref} testID="web" source={{ uri: 'https://web.example/' }} {...props} />);
  // A function rather than a stored object: each call looks the host element up again, so a test
  // gets the handlers of the latest render.
  const native = () =>
    screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView').props as NativeProps;
  return { ref, native };
}

const loadError = {
  url: 'https://web.example/',
  code: -1009,
  description: 'offline',
  domain: 'NSURLErrorDomain',
};

function failLoad(native: () => NativeProps) {
  act(() => {
    native().onLoadingError!({
      nativeEvent: {
        ...loadError,
        canGoBack: false,
        canGoForward: false,
        loading: false,
        title: '',
        lockIdentifier: 0,
      },
      // The event is a plain object, so the persist method of a synthetic event has to be
      // supplied, here doing nothing.
      persist: () => undefined,
      ...preventable(),
    } as never);
  });
}

// React Native's synthetic events carry preventDefault/isDefaultPrevented.
function preventable() {
  // Each call makes its own flag, so preventing one event has no effect on the next.
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

beforeEach(() => {
  commands.calls.length = 0;
  decisions.calls.length = 0;
});

describe('a failed load', () => {
  test('shows nothing over the page by default, and still reports the error', () => {
    const onError = jest.fn();
    const { native } = mount({ onError });
    failLoad(native);
    // The whole argument is compared, so this also shows that domain and the navigation fields of
    // the native event are not passed on to the app.
    expect(onError).toHaveBeenCalledWith({
      url: loadError.url,
      code: -1009,
      description: 'offline',
    });
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  test("shows the web view's own error page when asked to", () => {
    const { native } = mount({ ownErrorPage: true });
    failLoad(native);
    expect(screen.getByText('Error loading page')).toBeTruthy();
    expect(screen.getByText('Error Code: -1009')).toBeTruthy();
  });
});

describe('scrolling the page', () => {
  test('hides a keyboard raised by a field inside the page', () => {
    const { native } = mount({ keyboardDismissMode: 'on-drag' });
    // The shown keyboard allows one blur. The scroll to 40 uses it up, so the scroll to 80 sends
    // nothing and a single injected script remains.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    act(() => void native().onScroll!({ nativeEvent: { contentOffset: { x: 0, y: 40 } } }));
    act(() => void native().onScroll!({ nativeEvent: { contentOffset: { x: 0, y: 80 } } }));
    // Once per shown keyboard, not once per scroll event.
    expect(commands.argsOf('injectJavaScript')).toEqual([[BLUR_PAGE_FOCUS_SCRIPT]]);
  });

  test('does nothing without a keyboard or without the setting', () => {
    const first = mount({ keyboardDismissMode: 'on-drag' });
    act(() => void first.native().onScroll!({ nativeEvent: {} }));
    const second = mount({});
    // Without the setting the native view gets no scroll handler at all, rather than one that does
    // nothing.
    expect(second.native().onScroll).toBeUndefined();
    expect(commands.calls).toEqual([]);
  });

  test('the blur script lets go of the focused field and completes with true', () => {
    const blur = jest.fn();
    // The script's closing true is a statement of its own and cannot follow return, so it is cut
    // off and the rest is returned in a comma expression ending in true. This needs the rest to be
    // a single expression.
    const run = new Function(
      'document',
      `return ${BLUR_PAGE_FOCUS_SCRIPT.replace(/;\s*true;$/, '')}, true`,
    );
    const body = {};
    expect(run({ activeElement: { blur }, body })).toBe(true);
    // With no field focused the active element is the body, which has no blur method here. The
    // script must leave it alone, and the count stays at the one call from the field before.
    expect(run({ activeElement: body, body })).toBe(true);
    expect(blur).toHaveBeenCalledTimes(1);
  });
});

test('operations of the handle reach the native commands with their arguments', () => {
  const { ref } = mount();
  ref.current!.injectJavaScript('window.x = 1; true;');
  ref.current!.reload();
  ref.current!.goBack();
  ref.current!.clearCache(true);
  expect(commands.calls.map((c) => [c.method, ...c.args])).toEqual([
    ['injectJavaScript', 'window.x = 1; true;'],
    ['reload'],
    ['goBack'],
    ['clearCache', true],
  ]);
});

test('the navigation decision is answered to the native lock', () => {
  const decide = jest.fn(() => false);
  // The whitelist admits every https address, so the request gets as far as the app's callback,
  // whose false is then answered under lock 7.
  const { native } = mount({
    onShouldStartLoadWithRequest: decide,
    originWhitelist: ['https://*'],
  });
  act(() => {
    native().onShouldStartLoadWithRequest!({
      nativeEvent: {
        url: 'https://other.example/',
        lockIdentifier: 7,
        isTopFrame: true,
        navigationType: 'click',
        mainDocumentURL: 'https://web.example/',
      },
    });
  });
  // The lock identifier is kept from the app: it serves only to match the answer to the waiting
  // request.
  expect(decide).toHaveBeenCalledWith({
    url: 'https://other.example/',
    isTopFrame: true,
    navigationType: 'click',
    mainDocumentURL: 'https://web.example/',
  });
  expect(decisions.argsOf('shouldStartLoadWithLockIdentifier')).toEqual([[false, 7]]);
});

test('page messages reach the app with their text', () => {
  const onMessage = jest.fn();
  const { native } = mount({ onMessage });
  act(() => {
    native().onMessage!({ nativeEvent: { data: '{"action":"x"}', url: 'https://web.example/' } });
  });
  // Only the text is pinned here; the sender is left open as any object.
  expect(onMessage).toHaveBeenCalledWith('{"action":"x"}', expect.any(Object));
});
