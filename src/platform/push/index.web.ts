/*
 * Connects the push service to the simulator host. Without a host, listeners are never called and
 * permission reads as denied, while asking for a token rejects.
 */
import { getSimulatorHost } from '../simulator/host';
import { PushAuthorization, type PushService } from './types';

/**
 * Supplies an unsubscribe function that does nothing, so callers can clean up without checking for
 * a host.
 */
const none = () => () => undefined;

export const push = {
  registerDeviceForRemoteMessages: async () => {
    getSimulatorHost()?.osLog({ kind: 'pushRegister', detail: 'remote messages' });
  },
  getToken: async () => {
    const host = getSimulatorHost();
    if (!host) throw new Error('no push service outside the simulator');
    return host.push.token();
  },
  hasPermission: async () => getSimulatorHost()?.push.permission() ?? PushAuthorization.DENIED,
  onMessage: (listener) => getSimulatorHost()?.subscribe('pushMessage', listener) ?? none(),
  onNotificationOpenedApp: (listener) =>
    getSimulatorHost()?.subscribe('pushOpened', listener) ?? none(),
  getInitialNotification: async () => getSimulatorHost()?.push.takeInitialNotification() ?? null,
} satisfies PushService;
