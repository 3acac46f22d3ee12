/*
 * Connects push notifications to the web page and to the host's screen. A token goes to the host
 * at once and to the page after a delay; a received message goes to both, and one that arrives in
 * front also raises the banner, which a timer, a tap or the in-app browser's handover hides again.
 * Taps on the banner and on system notifications both end in `openNotification`. Callbacks read
 * the host through one ref, so they stay the same between renders, and delayed work shares one set
 * of timers that unmounting clears.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { getGmsToken } from '@/api/gsmToken';
import { getUserInfo, updatePushCount } from '@/api/service';
import { getItem, STORAGE_KEY } from '@/api/storage';
import { pushTokenDeviceMessage, type InAppBrowserHandle, type WebMessage } from '@/host';
import type { OperatingSystem } from '@/platform/device/types';
import { inspector } from '@/platform/inspector';

import type { NotificationProps } from './Notification';
import type { NotificationFlashMessageProps } from './NotificationFlashMessage';
import {
  openNotification,
  type NotificationSource,
  type OpenNotificationDeps,
} from './openNotification';
import type { PushMessage } from './types';

/** The page hears of the token a little after it arrives, once it has had time to settle. */
export const TOKEN_MESSAGE_DELAY_MS = 4000;
export const BANNER_VISIBLE_MS = 3000;
/** The in-app browser covers the top banner; it is taken away once the browser shows its own. */
export const BANNER_HANDOVER_MS = 500;

export interface PushWiringHost {
  os: OperatingSystem;
  sendDataToWeb(message: WebMessage): void;
  handleUrl(path: string, isAlarmPushFromAdmin: boolean): void;
  openInApp(url: string): void;
  isLoadEndWebView: boolean;
  isVisibleInApp: boolean;
  dataNotification: PushMessage;
  setFcmInfo(info: { pushToken: string; loginPlatform: string }): void;
  setDataNotification(message: PushMessage): void;
  inAppBrowser: RefObject<InAppBrowserHandle | null>;
}

export interface PushWiring {
  notificationProps: NotificationProps;
  bannerProps: NotificationFlashMessageProps;
  /** A tapped banner, this screen's or the in-app browser's. */
  handlePressNotification: (message: PushMessage) => void;
}

/** The web host's push notifications: token, front messages and their banner, opening. */
export function usePushNotifications(host: PushWiringHost): PushWiring {
  const latest = useRef(host);
  // Without a dependency list this runs after every commit. It stands before the effect on
  // `dataNotification`, so in the same commit that effect already reads the new host.
  useEffect(() => {
    latest.current = host;
  });
  const [banner, setBanner] = useState<{ message: PushMessage; visible: boolean }>({
    message: {},
    visible: false,
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
    return id;
  }, []);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // The set is the same object for the hook's whole life, so the cleanup also reaches timers
    // added after mounting.
    const all = timers.current;
    return () => all.forEach(clearTimeout);
  }, []);

  const hideBanner = useCallback(() => {
    // Returning the same object while hidden spares a render; otherwise the message is kept and
    // only `visible` changes.
    setBanner((b) => (b.visible ? { ...b, visible: false } : b));
  }, []);

  const deps = useMemo<OpenNotificationDeps>(
    () => ({
      // The host is looked up at the call, not when `deps` is built, which is why the empty
      // dependency list is enough.
      handleUrl: (path, isAdmin) => latest.current.handleUrl(path, isAdmin),
      openInApp: (url) => latest.current.openInApp(url),
      getUserInfo,
      updatePushCount,
      getGmsToken,
      readLanguage: () => getItem(STORAGE_KEY.LANGUAGE),
      now: () => new Date(),
    }),
    [],
  );

  const open = useCallback(
    (message: PushMessage, source: NotificationSource) =>
      void openNotification(message, source, deps).catch(() => undefined),
    [deps],
  );

  const updateFcmToken = useCallback(
    (token: string) => {
      // `os` is fixed when the token arrives, while the delayed callback picks up whatever
      // `sendDataToWeb` is current four seconds later.
      const { os } = latest.current;
      latest.current.setFcmInfo({ pushToken: token, loginPlatform: os });
      inspector.report('push', { pushToken: token, loginPlatform: os, tokenAt: Date.now() });
      later(TOKEN_MESSAGE_DELAY_MS, () =>
        latest.current.sendDataToWeb(pushTokenDeviceMessage({ platform: os, fcmToken: token })),
      );
    },
    [later],
  );

  const onReceiveMessage = useCallback(
    (message: PushMessage, inFront: boolean) => {
      latest.current.setDataNotification(message);
      latest.current.sendDataToWeb({ action: 'onReceiveMessage' });
      if (!inFront) return;
      setBanner({ message, visible: true });
      // The three seconds start anew with each message: with a second one at 2 s, the first timer
      // would hide it at 3 s, but now it stays until 5 s.
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = later(BANNER_VISIBLE_MS, hideBanner);
    },
    [hideBanner, later],
  );

  // A new message while the in-app browser is open: its own banner takes over.
  const firstNotification = useRef(host.dataNotification);
  useEffect(() => {
    // Compared by identity, so the message already present at mounting does not count as new.
    if (host.dataNotification === firstNotification.current) return;
    if (!latest.current.isVisibleInApp) return;
    latest.current.inAppBrowser.current?._showNotification();
    later(BANNER_HANDOVER_MS, hideBanner);
  }, [host.dataNotification, hideBanner, later]);

  const handlePressNotification = useCallback(
    (message: PushMessage) => {
      hideBanner();
      open(message, 'banner');
    },
    [hideBanner, open],
  );

  return {
    notificationProps: {
      os: host.os,
      onGetFCMToken: updateFcmToken,
      onReceiveMessage,
      onOpenNotification: (message) => open(message, 'system'),
      isLoadEndWebView: host.isLoadEndWebView,
    },
    bannerProps: {
      data: banner.message,
      visible: banner.visible,
      onPress: () => handlePressNotification(banner.message),
      onHide: hideBanner,
    },
    handlePressNotification,
  };
}
