import { getRandomBytes } from 'expo-crypto';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNativeEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { hexOfBytes } from '@/utils/hex';

import { mainFrameSealScript, unseal } from './mainFrameSeal';
import { messageSource } from './messageSource';
import type {
  WebViewComponent,
  WebViewHandle,
  WebViewNavigationState,
  WebViewProps,
} from './types';

// Keyboard.dismiss() only blurs native inputs; a field inside the page keeps the keyboard up
// until the page itself lets go of the focus.
export const BLUR_PAGE_FOCUS_SCRIPT = `(function () {
  var el = document.activeElement;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
})();
true;`;

function navigationState(e: WebViewNativeEvent): WebViewNavigationState {
  return {
    url: e.url,
    title: e.title,
    canGoBack: e.canGoBack,
    canGoForward: e.canGoForward,
    loading: e.loading,
  };
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const {
    onMessage,
    onShouldStartLoadWithRequest,
    onLoadStart,
    onLoadProgress,
    onLoadEnd,
    onNavigationStateChange,
    onError,
    onHttpError,
    onContentProcessDidTerminate,
    keyboardDismissMode,
    injectedJavaScriptBeforeContentLoaded,
    injectedJavaScript,
    ownErrorPage,
    mainFrameOrigin,
    ...settings
  } = props;
  const inner = useRef<NativeWebView>(null);
  // The URL of the top document as the engine last reported it; message senders are judged
  // against it and a terminated content process reports it.
  const pageUrl = useRef(props.source.uri);
  // Android's WebView is unusable once its render process is gone: a new one takes its place.
  const [generation, setGeneration] = useState(0);
  // A secret of this web view's own; only the main frame's bridge object carries it.
  const [secret] = useState(() => hexOfBytes(getRandomBytes(24)));
  const seal = onMessage && mainFrameOrigin ? mainFrameSealScript(secret, mainFrameOrigin) : '';
  const hidesKeyboardOnScroll = !!keyboardDismissMode && keyboardDismissMode !== 'none';
  // The keyboard events are the system's, so they also tell about fields inside the page.
  const keyboardShown = useRef(false);
  useEffect(() => {
    if (!hidesKeyboardOnScroll) return;
    const shown = Keyboard.addListener('keyboardDidShow', () => (keyboardShown.current = true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => (keyboardShown.current = false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [hidesKeyboardOnScroll]);

  const onScroll = useCallback(() => {
    if (!keyboardShown.current) return;
    keyboardShown.current = false;
    Keyboard.dismiss();
    inner.current?.injectJavaScript(BLUR_PAGE_FOCUS_SCRIPT);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => inner.current?.injectJavaScript(script),
      goBack: () => inner.current?.goBack(),
      goForward: () => inner.current?.goForward(),
      reload: () => inner.current?.reload(),
      stopLoading: () => inner.current?.stopLoading(),
      clearCache: (includeDiskFiles) => inner.current?.clearCache?.(includeDiskFiles),
    }),
    [],
  );

  const track = useCallback((e: WebViewNativeEvent) => {
    if (e.url) pageUrl.current = e.url;
  }, []);

  const onShouldStart = useCallback(
    (e: ShouldStartLoadRequest) =>
      onShouldStartLoadWithRequest?.({
        url: e.url,
        isTopFrame: e.isTopFrame,
        navigationType: e.navigationType,
        ...(e.mainDocumentURL === undefined ? {} : { mainDocumentURL: e.mainDocumentURL }),
      }) ?? true,
    [onShouldStartLoadWithRequest],
  );

  return (
    <NativeWebView
      key={generation}
      ref={inner}
      {...settings}
      injectedJavaScriptBeforeContentLoaded={
        seal || injectedJavaScriptBeforeContentLoaded
          ? `${seal}${injectedJavaScriptBeforeContentLoaded ?? ''}`
          : undefined
      }
      injectedJavaScript={
        seal || injectedJavaScript ? `${seal}${injectedJavaScript ?? ''}` : undefined
      }
      onMessage={(e) => {
        const { data, url } = e.nativeEvent;
        const text = unseal(data, secret);
        if (text === null) {
          // Not from the main frame, whatever URL the engine reports with it.
          onMessage?.(data, { isMainFrame: false, url: url || pageUrl.current });
          return;
        }
        onMessage?.(text, messageSource(url, pageUrl.current));
      }}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(e) => {
        track(e.nativeEvent);
        onLoadStart?.(navigationState(e.nativeEvent));
      }}
      onLoadProgress={(e) => {
        track(e.nativeEvent);
        onLoadProgress?.({ ...navigationState(e.nativeEvent), progress: e.nativeEvent.progress });
      }}
      onLoadEnd={(e) => {
        track(e.nativeEvent);
        onLoadEnd?.(navigationState(e.nativeEvent));
      }}
      onNavigationStateChange={(e: WebViewNavigation) => {
        track(e);
        onNavigationStateChange?.(navigationState(e));
      }}
      onError={(e) => {
        // Without this the library draws its "Error loading page" view over the page.
        if (!ownErrorPage && !settings.renderError) e.preventDefault();
        onError?.({
          url: e.nativeEvent.url,
          code: e.nativeEvent.code,
          description: e.nativeEvent.description,
        });
      }}
      onHttpError={(e) =>
        onHttpError?.({
          url: e.nativeEvent.url,
          statusCode: e.nativeEvent.statusCode,
          description: e.nativeEvent.description,
        })
      }
      onContentProcessDidTerminate={() =>
        onContentProcessDidTerminate?.({ url: pageUrl.current, didCrash: null })
      }
      onRenderProcessGone={(e) => {
        setGeneration((g) => g + 1);
        onContentProcessDidTerminate?.({ url: pageUrl.current, didCrash: e.nativeEvent.didCrash });
      }}
      onScroll={hidesKeyboardOnScroll ? onScroll : undefined}
    />
  );
}) satisfies WebViewComponent;
