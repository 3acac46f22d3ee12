import type { SimPush, SimPushMessage } from '@/platform/simulator/contract';
import { hexOfBytes } from '@/utils/hex';

import type { PhoneAppState } from './appState';
import type { Changes } from './changes';
import type { OsLog } from './osLog';
import type { PhonePermissions } from './permissions';
import type { AppProcess } from './process';
import { detach } from './values';

/** How a composed push message reaches the phone. */
export type PushDelivery = 'front' | 'background' | 'closed';

export interface ShownNotification {
  message: SimPushMessage;
  delivery: 'background' | 'closed';
}

export interface PushSnapshot {
  /** The FCM registration token; null while the push service cannot hand one out. */
  pushToken: string | null;
  notification: ShownNotification | null;
}

const randomToken = () => {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return `sim-fcm-${hexOfBytes(bytes)}`;
};

/**
 * The phone's push service: the registration token, the messages the panel delivers, the
 * notification the system shows for them and the one that cold-started the app. Its permission
 * is the permission service's "notification".
 */
export class PhonePush {
  private state: PushSnapshot = { pushToken: randomToken(), notification: null };
  /** The tapped notification the app was cold-started from, until the app takes it. */
  private initialNotification: SimPushMessage | null = null;

  /** The service as the app sees it. */
  readonly api: SimPush;

  constructor(
    private readonly changes: Changes,
    private readonly osLog: OsLog,
    private readonly process: AppProcess,
    private readonly appState: PhoneAppState,
    private readonly permissions: PhonePermissions,
    /** Ends the app's process (all of it: the phone's stop). */
    private readonly stopApp: () => void,
  ) {
    this.api = Object.freeze({
      token: async () => {
        const token = this.state.pushToken;
        if (!token) throw new Error('SERVICE_NOT_AVAILABLE');
        return token;
      },
      permission: () => this.permissions.pushPermission,
      takeInitialNotification: () => {
        const message = this.initialNotification;
        this.initialNotification = null;
        return message ? (detach(message) as SimPushMessage) : null;
      },
    });
  }

  snapshot(): PushSnapshot {
    return this.state;
  }

  refreshToken(): void {
    this.patch({ pushToken: randomToken() });
  }

  setServiceAvailable(available: boolean): void {
    this.patch({ pushToken: available ? (this.state.pushToken ?? randomToken()) : null });
  }

  /**
   * Delivers a remote message. In front it goes to the app; otherwise the system shows it in the
   * frame (unless notifications are denied) and the tester taps it. Returns false when nothing
   * could be delivered.
   */
  deliver(message: SimPushMessage, delivery: PushDelivery): boolean {
    const copy = detach(message) as SimPushMessage;
    if (delivery === 'front') {
      if (!this.process.running) return false;
      this.appState.set('active');
      this.osLog.write({ kind: 'pushDelivered', detail: 'in front' });
      this.process.emit('pushMessage', copy);
      return true;
    }
    if (delivery === 'closed') this.stopApp();
    else if (this.process.running) this.appState.set('background');
    else return false;
    if (this.permissions.pushPermission === 0) {
      this.osLog.write({ kind: 'pushDelivered', detail: 'not shown: notifications denied' });
      return false;
    }
    this.osLog.write({ kind: 'pushDelivered', detail: `system notification (${delivery})` });
    this.patch({ notification: { message: copy, delivery } });
    return true;
  }

  /**
   * The tester taps the shown notification. From the background the running app comes back
   * and hears of it; a closed app needs a cold start, which `coldStart` performs.
   */
  tap(coldStart: () => void): void {
    const shown = this.state.notification;
    if (!shown) return;
    this.patch({ notification: null });
    if (shown.delivery === 'background' && this.process.running) {
      this.appState.set('active');
      this.process.emit('pushOpened', shown.message);
      return;
    }
    this.initialNotification = shown.message;
    coldStart();
  }

  dismiss(): void {
    this.patch({ notification: null });
  }

  /** A cold start not made by a tap on a notification has none to hand over. */
  coldStart(fromNotification: boolean): void {
    if (!fromNotification) this.initialNotification = null;
  }

  private patch(patch: Partial<PushSnapshot>): void {
    this.state = { ...this.state, ...patch };
    this.changes.changed();
  }
}
