import type {
  SimPermissionKey,
  SimPermissionState,
  SimPermissions,
} from '@/platform/simulator/contract';

import type { Changes } from './changes';
import type { PhoneDevice } from './device';
import type { OsLog } from './osLog';
import { permissionGroup } from './permissionPrompts';
import type { PhoneSystemDialog } from './systemDialog';

/** The runtime permissions the panel lists, in its order (notification is the push permission). */
export const PERMISSION_KEYS = [
  'camera',
  'location',
  'microphone',
  'media',
  'readMediaImages',
  'readMediaVideo',
  'tracking',
] as const satisfies readonly SimPermissionKey[];

export type PlainPermissionKey = (typeof PERMISSION_KEYS)[number];

/** How a system permission request is answered: a dialog the tester answers, or a standing answer. */
export type RequestAnswer = 'dialog' | 'allow' | 'deny' | 'block';

export interface PermissionsSnapshot {
  /** -1 not determined, 0 denied, 1 allowed. */
  pushPermission: number;
  permissions: Record<PlainPermissionKey, SimPermissionState>;
  /** Permissions the user has been asked for once already (Android blocks after a second no). */
  askedPermissions: SimPermissionKey[];
  requestAnswer: RequestAnswer;
  locationServices: boolean;
}

/**
 * The phone's permission service, the notification permission (the push service's) among them,
 * and its location services switch. Requests show a system dialog or get the standing answer.
 */
export class PhonePermissions {
  private state: PermissionsSnapshot = {
    pushPermission: -1,
    permissions: {
      camera: 'denied',
      location: 'denied',
      microphone: 'denied',
      media: 'denied',
      readMediaImages: 'denied',
      readMediaVideo: 'denied',
      tracking: 'denied',
    },
    askedPermissions: [],
    requestAnswer: 'dialog',
    locationServices: true,
  };

  /** Permissions a grouped prompt has answered before the app asked for them on their own. */
  private readonly answeredTogether = new Set<SimPermissionKey>();

  /** The service as the app sees it. */
  readonly api: SimPermissions;

  constructor(
    private readonly changes: Changes,
    private readonly osLog: OsLog,
    private readonly dialog: PhoneSystemDialog,
    private readonly device: PhoneDevice,
  ) {
    this.api = Object.freeze({
      check: (key: SimPermissionKey) => this.check(key),
      request: (key: SimPermissionKey) => this.request(key),
      locationServicesEnabled: () => this.state.locationServices,
      promptEnableLocation: (options: { interval: number; fastInterval: number }) =>
        this.promptEnableLocation(options),
    });
  }

  snapshot(): PermissionsSnapshot {
    return this.state;
  }

  /** The push service's permission: -1 not determined, 0 denied, 1 allowed. */
  get pushPermission(): number {
    return this.state.pushPermission;
  }

  get locationServices(): boolean {
    return this.state.locationServices;
  }

  check(key: SimPermissionKey): SimPermissionState {
    if (key === 'notification') {
      const p = this.state.pushPermission;
      return p === -1 ? 'denied' : p === 0 ? 'blocked' : 'granted';
    }
    return this.state.permissions[key] ?? 'unavailable';
  }

  /** The panel sets a permission as the user would in the system settings. */
  set(key: SimPermissionKey, next: SimPermissionState): void {
    if (key === 'notification') {
      this.patch({ pushPermission: next === 'granted' ? 1 : next === 'blocked' ? 0 : -1 });
      return;
    }
    this.patch({ permissions: { ...this.state.permissions, [key]: next } });
  }

  setRequestAnswer(answer: RequestAnswer): void {
    this.patch({ requestAnswer: answer });
  }

  setLocationServices(on: boolean): void {
    this.patch({ locationServices: on });
  }

  async request(key: SimPermissionKey): Promise<SimPermissionState> {
    // The other half of a prompt that answered a group (Android 13+'s photos and videos).
    if (this.answeredTogether.delete(key)) return this.check(key);
    this.answeredTogether.clear();
    const now = this.check(key);
    // Like the platform: only a permission that may still be asked for shows a dialog.
    if (now !== 'denied') return now;
    const answer = this.state.requestAnswer;
    const group = permissionGroup(this.device.facts, key);
    if (answer !== 'dialog') return this.settle(group, key, answer === 'allow');
    return this.dialog.ask(
      { kind: 'permission', key, ...(group.length > 1 ? { group } : {}) },
      (accepted) => this.settle(group, key, accepted),
    );
  }

  /** Records the answer for every permission of the prompt; returns `key`'s new state. */
  private settle(group: SimPermissionKey[], key: SimPermissionKey, accepted: boolean) {
    let state: SimPermissionState = 'denied';
    for (const each of group) {
      // A member granted or blocked already keeps its state.
      if (each !== key && this.check(each) !== 'denied') continue;
      const next = this.answered(each, accepted);
      if (each === key) state = next;
      else this.answeredTogether.add(each);
      this.set(each, next);
      this.osLog.write({ kind: 'permissionRequest', detail: `${each} → ${next}` });
    }
    return state;
  }

  private answered(key: SimPermissionKey, accepted: boolean): SimPermissionState {
    const answer = this.state.requestAnswer;
    const askedBefore = this.state.askedPermissions.includes(key);
    this.patch({ askedPermissions: [...new Set([...this.state.askedPermissions, key])] });
    if (accepted) return 'granted';
    if (answer === 'block' || key === 'notification' || this.device.facts.os === 'ios') {
      // iOS asks once; Android turns a second refusal into "don't ask again".
      return 'blocked';
    }
    return askedBefore ? 'blocked' : 'denied';
  }

  private async promptEnableLocation(options: {
    interval: number;
    fastInterval: number;
  }): Promise<boolean> {
    if (this.state.locationServices) return true;
    this.osLog.write({
      kind: 'locationEnableDialog',
      detail: `interval ${Number(options?.interval)} ms, fastest ${Number(options?.fastInterval)} ms`,
    });
    const accepted = await this.dialog.ask({
      kind: 'locationEnable',
      interval: Number(options?.interval),
      fastInterval: Number(options?.fastInterval),
    });
    if (!accepted) throw new Error('the user refused to switch location on');
    this.patch({ locationServices: true });
    return true;
  }

  private patch(patch: Partial<PermissionsSnapshot>): void {
    this.state = { ...this.state, ...patch };
    this.changes.changed();
  }
}
