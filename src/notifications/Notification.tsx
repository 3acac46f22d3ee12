import { useEffect, useRef, useState } from 'react';

import { logErrors } from '@/analytics';
import type { OperatingSystem } from '@/platform/device/types';
import { push } from '@/platform/push';

import type { PushMessage } from './types';

export interface NotificationProps {
  os: OperatingSystem;
  onGetFCMToken: (token: string) => void;
  /** A message arrived in front (`inFront`) or brought the app back from the background. */
  onReceiveMessage: (message: PushMessage, inFront: boolean) => void;
  /** A tapped system notification is to be opened. */
  onOpenNotification: (message: PushMessage) => void;
  /** The page has reported that it is ready. */
  isLoadEndWebView: boolean;
}

/** The push service's side of the web host: token, messages, taps. Draws nothing. */
export function Notification({
  os,
  onGetFCMToken,
  onReceiveMessage,
  onOpenNotification,
  isLoadEndWebView,
}: NotificationProps) {
  const callbacks = useRef({ onGetFCMToken, onReceiveMessage, onOpenNotification });
  useEffect(() => {
    callbacks.current = { onGetFCMToken, onReceiveMessage, onOpenNotification };
  });
  const heldBack = useRef<PushMessage | null>(null);
  // In state so that a late answer of the push service re-runs the hand-over below.
  const [initialRead, setInitialRead] = useState(false);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      if (os === 'ios') {
        try {
          await push.registerDeviceForRemoteMessages();
        } catch (error) {
          // iOS refused the registration (no push entitlement, no network for the push
          // service): no token can follow, and the record says why.
          logErrors({
            error: error instanceof Error ? error.message : String(error),
            pushRegistration: 'failed',
          });
          return;
        }
      }
      try {
        const token = await push.getToken();
        if (!cancelled && token) callbacks.current.onGetFCMToken(token);
      } catch {
        // Without a token the page and the sign-in get empty texts.
      }
    })();
    (async () => {
      try {
        heldBack.current = await push.getInitialNotification();
      } catch {
        heldBack.current = null;
      }
      if (!cancelled) setInitialRead(true);
    })();
    const stopFront = push.onMessage((message) =>
      callbacks.current.onReceiveMessage(message, true),
    );
    const stopOpened = push.onNotificationOpenedApp((message) => {
      callbacks.current.onReceiveMessage(message, false);
      callbacks.current.onOpenNotification(message);
    });
    return () => {
      cancelled = true;
      stopFront();
      stopOpened();
    };
    // The platform never changes, so this runs once per mount: one token, one set of listeners.
  }, [os]);

  // A message that started the app waits for the page, and is opened once.
  useEffect(() => {
    if (!isLoadEndWebView || !initialRead || !heldBack.current) return;
    const message = heldBack.current;
    heldBack.current = null;
    callbacks.current.onOpenNotification(message);
  }, [isLoadEndWebView, initialRead]);

  return null;
}
