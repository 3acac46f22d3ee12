/** A push message as the push service hands it to the app. */
export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** Text members set by the service (alarmType, alarmCode, dataSeq, ...). */
  data?: Record<string, string>;
}

/** The push permission as the push service reports it. */
export const PushAuthorization = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

/** Not determined and denied are "off"; every other value means notifications reach the user. */
export const isPushAllowed = (status: number): boolean =>
  status !== PushAuthorization.NOT_DETERMINED && status !== PushAuthorization.DENIED;

export interface PushService {
  /** iOS: registers with the system's push service; a token can only be had after it. */
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The device's registration token. */
  getToken(): Promise<string>;
  /** -1 not determined, 0 denied, any other value allowed. */
  hasPermission(): Promise<number>;
  /** Messages that arrive while the app is in front; returns the unsubscribe function. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** A tapped notification brought the running app back from the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The tapped notification that started the app from the closed state, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}
