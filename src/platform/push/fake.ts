import { PushAuthorization, type PushService, type RemoteMessage } from './types';

type Listener = (message: RemoteMessage) => void;

/**
 * As a set, it holds a function once even if it subscribes twice, and a single unsubscribe then
 * removes it.
 */
const front = new Set<Listener>();
const opened = new Set<Listener>();

export const fakePush = {
  token: 'fake-fcm-token' as string | null,
  permission: PushAuthorization.NOT_DETERMINED as number,
  initialNotification: null as RemoteMessage | null,
  registered: 0,
  /** Set: the registration fails with it, as iOS fails an app without the push entitlement. */
  registrationError: null as Error | null,
  tokenRequests: 0,
  /** A message arrives while the app is in front. */
  deliverInFront(message: RemoteMessage): void {
    front.forEach((l) => l(message));
  },
  /** The user taps a notification while the app is in the background. */
  tapInBackground(message: RemoteMessage): void {
    opened.forEach((l) => l(message));
  },
  listenerCount: () => front.size + opened.size,
  reset(): void {
    fakePush.token = 'fake-fcm-token';
    fakePush.permission = PushAuthorization.NOT_DETERMINED;
    fakePush.initialNotification = null;
    fakePush.registered = 0;
    fakePush.registrationError = null;
    fakePush.tokenRequests = 0;
    front.clear();
    opened.clear();
  },
};

export const push = {
  registerDeviceForRemoteMessages: async () => {
    fakePush.registered += 1;
    if (fakePush.registrationError) throw fakePush.registrationError;
  },
  getToken: async () => {
    fakePush.tokenRequests += 1;
    if (fakePush.token === null) throw new Error('no token');
    return fakePush.token;
  },
  hasPermission: async () => fakePush.permission,
  onMessage: (listener) => {
    front.add(listener);
    return () => front.delete(listener);
  },
  onNotificationOpenedApp: (listener) => {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  getInitialNotification: async () => {
    // The system hands the opening message over once.
    const message = fakePush.initialNotification;
    fakePush.initialNotification = null;
    return message;
  },
} satisfies PushService;
