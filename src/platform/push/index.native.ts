/*
 * Passes the push calls to React Native Firebase's default messaging instance. Messages from both
 * listeners and the opening notification go through `toRemoteMessage`, so callers get the same
 * shape whichever way a message arrives.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';

import type { PushService, RemoteMessage } from './types';

// The service's data members are texts; anything else the library hands over is dropped.
function toRemoteMessage(message: FirebaseMessagingTypes.RemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // For example, `{ dataSeq: '3', nested: { no: 1 } }` becomes `{ dataSeq: '3' }`.
    if (typeof value === 'string') data[key] = value;
  }
  const { title, body } = message.notification ?? {};
  // Missing texts are left out instead of being set to undefined. `notification` itself is always
  // there, as an empty object for a message that carries data alone.
  return {
    ...(message.messageId ? { messageId: message.messageId } : {}),
    notification: {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    },
    data,
  };
}

export const push = {
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(getMessaging()),
  getToken: () => getToken(getMessaging()),
  // Turned into a plain number, the form `isPushAllowed` compares.
  hasPermission: async () => Number(await hasPermission(getMessaging())),
  onMessage: (listener) =>
    onMessage(getMessaging(), async (message) => listener(toRemoteMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toRemoteMessage(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? toRemoteMessage(message) : null;
  },
} satisfies PushService;
