/*
 * Shows a web page in a modal that slides in from the right, with its own header and a push banner
 * drawn over the page. The parent decides visibility through a prop, while a second, internal flag
 * keeps the modal mounted until the closing slide ends. Requests pass the navigation gate before
 * they load; load, navigation and message events then feed the header's title, address and arrows.
 * The same request and load events switch the page's geolocation. The parent raises the banner
 * through the ref, and its text comes from the message prop.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import { AppStatusBar } from '@/components/AppStatusBar';
import { AppText } from '@/components/AppText';
import { DEVICE_WIDTH } from '@/config/platformFacts';
import { IN_APP_SCRIPT_BEFORE_LOAD_CONTENT } from '@/config/scripts';
import { settings } from '@/config/settings';
import type { InAppBrowserHandle, PushMessage } from '@/host';
import { device } from '@/platform/device';
import { hardwareBack } from '@/platform/hardwareBack';
import { share } from '@/platform/share';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';
import { Color } from '@/utils/colors';
import { images } from '@/utils/images';
import { isSameOrigin } from '@/utils/url';

import { POST_TITLE_SCRIPT, readInAppMessage } from './inAppMessages';
import { getInAppNavigationDecision, WEB_VIEW_ORIGIN_WHITELIST } from './navigationGate';
import { openOutside } from './openOutside';

/**
 * The web view needs its answer at once, so opening outside is started and not awaited. Any
 * decision other than 'load' returns false and leaves the current document in place.
 */
function onShouldStartInAppLoad({ url }: { url: string }): boolean {
  const decision = getInAppNavigationDecision(url);
  if (decision === 'openOutside') void openOutside(url);
  return decision === 'load';
}

/**
 * Pages of the in-app site may use the phone's position; on Android the web view library grants
 * a page's request without a prompt when the app holds the permission, so no other site may ask.
 */
const mayLocate = (url: string) => isSameOrigin(url, settings.IAB_DOMAIN);
/**
 * With the hold below, a banner takes 300 + 3000 + 300 = 3600 ms from call to hidden.
 */
const BANNER_SLIDE_MS = 300;
const BANNER_SHOWN_MS = 3000;
const SLIDE_MS = 250;

export interface ModalInAppBrowserProps {
  /**
   * Turning this false starts the closing slide; the modal stays mounted for the 250 ms it takes.
   */
  isVisible: boolean;
  uri: string;
  /**
   * Only a request to close: the modal stays open until the parent sets isVisible to false.
   */
  onCloseModal: () => void;
  /**
   * Read at render, so it should already hold the new message when the banner is raised. A message
   * without a notification part gives empty texts.
   */
  dataNotification: PushMessage;
  handlePressNotification: (message: PushMessage) => void;
}

/** What the host holds of the modal: the push banner inside it. */
export type ModalInAppBrowserHandle = InAppBrowserHandle;

/** Secondary pages (bookings, leagues) in their own web view with a browser-like header. */
export const ModalInAppBrowser = forwardRef<ModalInAppBrowserHandle, ModalInAppBrowserProps>(
  function ModalInAppBrowser(
    { isVisible, uri, onCloseModal, dataNotification, handlePressNotification },
    ref,
  ) {
    const insets = useSafeAreaInsets();
    // Null whenever the web view is not mounted, which is why the calls through it are optional.
    const webViewRef = useRef<WebViewHandle | null>(null);
    const [title, setTitle] = useState('');
    const [status, setStatus] = useState({ url: '', loading: false });
    const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });
    // Whether the page's own geolocation is on: only while the top document is of the in-app
    // site. Each opening starts from its address; a load of another site turns it off as soon as
    // it is allowed, and only a document of the in-app site turns it on again.
    const [located, setLocated] = useState(() => ({ uri, on: mayLocate(uri) }));
    // Setting state during render makes React render again before the children, so the web view
    // does not receive a new address with the previous one's geolocation setting. The stored uri
    // then matches and the repetition ends.
    if (located.uri !== uri) setLocated({ uri, on: mayLocate(uri) });
    // Returns the same object when the flag is unchanged, so repeated events from one site cause
    // no state change.
    const locate = useCallback(
      (on: boolean) => setLocated((was) => (was.on === on ? was : { ...was, on })),
      [],
    );
    const onShouldStartLoad = useCallback(
      (request: { url: string; isTopFrame: boolean }) => {
        // The gate comes first: a refused request leaves the current page showing, so its
        // geolocation must stay as it is. Requests from frames do not change it either, since the
        // top document remains the same.
        const loads = onShouldStartInAppLoad(request);
        if (loads && request.isTopFrame && !mayLocate(request.url)) locate(false);
        return loads;
      },
      [locate],
    );
    // The banner is 83 high (65 text, 16 padding, 2 border), so 100 plus the top inset puts it
    // fully above the screen edge.
    const hiddenOffset = -(insets.top + 100);
    const [bannerY] = useState(() => new Animated.Value(hiddenOffset));
    const [slideX] = useState(() => new Animated.Value(DEVICE_WIDTH));

    // The modal stays up while it slides out, so closing is animated like opening.
    const [shown, setShown] = useState(isVisible);
    // The cleanup stops the running slide before the opposite one starts, so a quick close and
    // reopen continues from the current position.
    useEffect(() => {
      if (isVisible) {
        setShown(true);
        setHistory({ canGoBack: false, canGoForward: false });
        const slideIn = Animated.timing(slideX, {
          toValue: 0,
          duration: SLIDE_MS,
          useNativeDriver: false,
        });
        slideIn.start();
        return () => slideIn.stop();
      }
      const slideOut = Animated.timing(slideX, {
        toValue: DEVICE_WIDTH,
        duration: SLIDE_MS,
        useNativeDriver: false,
      });
      // A slide stopped by reopening reports finished as false; hiding the modal then would remove
      // a browser that is open again.
      slideOut.start(({ finished }) => {
        if (finished) setShown(false);
      });
      return () => slideOut.stop();
    }, [isVisible, slideX]);

    const close = useCallback(() => {
      onCloseModal();
      setTitle('');
      setStatus({ url: '', loading: false });
    }, [onCloseModal]);

    // Steps back through the page's history first and asks to close only when none is left.
    // Returning true marks the press as handled. The modal's own close request uses the same path.
    const onHardwareBack = useCallback(() => {
      if (history.canGoBack) webViewRef.current?.goBack();
      else onCloseModal();
      return true;
    }, [history.canGoBack, onCloseModal]);

    // Listens only while open. A change of canGoBack makes a new handler, so the subscription is
    // renewed and a press acts on the current history.
    useEffect(() => {
      if (!isVisible) return;
      return hardwareBack.subscribe(onHardwareBack);
    }, [isVisible, onHardwareBack]);

    // Builds a new, unstarted animation on each call, because it serves both as the last step of
    // the banner sequence and on its own after a press.
    const hideBanner = useCallback(
      () =>
        Animated.timing(bannerY, {
          toValue: hiddenOffset,
          duration: BANNER_SLIDE_MS,
          useNativeDriver: false,
        }),
      [bannerY, hiddenOffset],
    );

    useImperativeHandle(
      ref,
      () => ({
        _showNotification: () => {
          Animated.sequence([
            Animated.timing(bannerY, {
              toValue: 0,
              duration: BANNER_SLIDE_MS,
              useNativeDriver: false,
            }),
            Animated.delay(BANNER_SHOWN_MS),
            hideBanner(),
          ]).start();
        },
      }),
      [bannerY, hideBanner],
    );

    // A page posts either its title or a share request; a title returns early so the share path
    // below deals with requests alone.
    const onMessage = useCallback((text: string) => {
      const message = readInAppMessage(text);
      if (message.kind === 'title') {
        setTitle(message.title);
        return;
      }
      // iOS pages keep their own share function; only Android pages get the replacement.
      if (device.os !== 'android' || !message.request) return;
      // A rejected share is dropped here, so it does not surface as an unhandled promise
      // rejection.
      share.open(message.request).catch(() => undefined);
    }, []);

    const tint = (enabled: boolean) => (enabled ? Color.black : Color.disabledTint);

    // Visibility follows the internal flag, not the prop, or the closing slide would be cut off.
    // The built-in animation is off because translateX does the sliding, and transparency keeps
    // the screen beneath in view meanwhile.
    return (
      <Modal visible={shown} transparent animationType="none" onRequestClose={onHardwareBack}>
        <Animated.View
          testID="in-app-browser"
          style={[
            styles.container,
            { paddingTop: insets.top, transform: [{ translateX: slideX }] },
          ]}
        >
          <View style={styles.header}>
            <AppIcon
              name="close"
              color={Color.black}
              testID="in-app-close"
              onPress={close}
              style={styles.button}
            />
            <AppIcon
              name="back"
              testID="in-app-back"
              disabled={!history.canGoBack}
              color={tint(history.canGoBack)}
              onPress={() => history.canGoBack && webViewRef.current?.goBack()}
              style={styles.button}
            />
            <View style={styles.titleBlock}>
              <AppText style={styles.title} numberOfLines={1} testID="in-app-title" value={title} />
              <AppText
                style={styles.url}
                numberOfLines={1}
                testID="in-app-url"
                value={status.url}
              />
            </View>
            <AppIcon
              name="forward"
              testID="in-app-forward"
              disabled={!history.canGoForward}
              color={tint(history.canGoForward)}
              onPress={() => history.canGoForward && webViewRef.current?.goForward()}
              style={styles.button}
            />
            <AppIcon
              name="reload"
              color={Color.black}
              testID="in-app-reload"
              onPress={() => webViewRef.current?.reload()}
              style={styles.button}
            />
          </View>
          {shown && <AppStatusBar barStyle="dark-content" />}
          {shown && (
            <WebView
              ref={webViewRef}
              testID="in-app-webview"
              source={{ uri }}
              style={styles.webView}
              javaScriptEnabled
              mixedContentMode="always"
              geolocationEnabled={located.on}
              ownErrorPage
              injectedJavaScriptBeforeContentLoaded={IN_APP_SCRIPT_BEFORE_LOAD_CONTENT}
              injectedJavaScript={POST_TITLE_SCRIPT}
              originWhitelist={WEB_VIEW_ORIGIN_WHITELIST}
              onShouldStartLoadWithRequest={onShouldStartLoad}
              onMessage={onMessage}
              onLoadStart={({ url }) => locate(mayLocate(url))}
              onLoadEnd={({ url, loading }) => setStatus({ url, loading })}
              onNavigationStateChange={({ url, canGoBack, canGoForward }) => {
                // Judges the address again on navigation changes, so the setting can turn on as
                // well as off.
                locate(mayLocate(url));
                setHistory({ canGoBack, canGoForward });
              }}
            />
          )}
          <Animated.View style={[styles.bannerWrap, { transform: [{ translateY: bannerY }] }]}>
            <Pressable
              testID="in-app-banner"
              style={styles.banner}
              onPressOut={() => {
                // Hides the banner without waiting for its 3 seconds. A later hide from the
                // sequence moves it to the same offset and changes nothing visible.
                hideBanner().start();
                handlePressNotification(dataNotification);
              }}
            >
              <Image source={images['app-icon']} style={styles.bannerIcon} />
              <View style={styles.bannerText}>
                <AppText
                  style={styles.bannerTitle}
                  numberOfLines={1}
                  value={dataNotification.notification?.title ?? ''}
                />
                <AppText
                  style={styles.bannerBody}
                  numberOfLines={2}
                  value={dataNotification.notification?.body ?? ''}
                />
              </View>
            </Pressable>
          </Animated.View>
        </Animated.View>
      </Modal>
    );
  },
);

/**
 * The header's four 44-wide buttons and the 140-wide title block need 316, which fits a 320-wide
 * screen. The banner leaves 12 at each side and stops growing at 400, centred on wider screens.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.white },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.hairline,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { width: 140, alignItems: 'center' },
  title: { fontSize: 13, fontWeight: '600', color: Color.black, textAlign: 'center' },
  url: { fontSize: 12, color: Color.textMuted, textAlign: 'center' },
  webView: { flex: 1 },
  bannerWrap: { position: 'absolute', top: 0, left: 12, right: 12, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 400,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.white,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: Color.cardBorder,
    padding: 8,
    gap: 8,
  },
  bannerIcon: { width: 50, height: 50, borderRadius: 10 },
  bannerText: { height: 65, flex: 1, justifyContent: 'center' },
  bannerTitle: { fontWeight: 'bold', fontSize: 18, color: Color.black },
  bannerBody: { fontSize: 13, color: Color.textSubtle },
});
