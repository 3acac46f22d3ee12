import {
  appPermissionFor,
  type AppPermissionName,
  type PermissionState,
} from '@/config/permissions';
import { device } from '@/platform/device';

// The media screens ask for permissions only through this module, over the few operations they
// need. At start-up the app connects it to the permission service (`connectMediaPermissions`);
// until then, and in tests, it plays the states set with `simulateMediaPermissions`.

/** Android 13's own read permissions for the photo library. */
export const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
export const READ_MEDIA_VIDEO = 'android.permission.READ_MEDIA_VIDEO';

export type MediaPermissionName =
  AppPermissionName | typeof READ_MEDIA_IMAGES | typeof READ_MEDIA_VIDEO;

export interface MediaPermissionService {
  check(permission: MediaPermissionName): Promise<PermissionState>;
  /** The state after the system's request (or at once, when the state allows no request). */
  request(permission: MediaPermissionName): Promise<PermissionState>;
  requestMultiple<P extends MediaPermissionName>(
    permissions: P[],
  ): Promise<Record<P, PermissionState>>;
  /** The app's own page of the system settings. */
  openSettings(): Promise<void>;
}

/** Android 13 (API level 33) or later, read now so both flows can be tested. */
export const isAndroid13Device = () => device.os === 'android' && device.apiLevel >= 33;

/** The names of the app's permissions on the running system. */
export const mediaPermissionNames = () => appPermissionFor(device.os);

interface Simulated {
  states: Map<MediaPermissionName, PermissionState>;
  /** What a request turns a denied permission into. */
  answer: PermissionState;
  requests: MediaPermissionName[][];
  settingsOpened: number;
}

const simulated: Simulated = {
  states: new Map(),
  answer: 'granted',
  requests: [],
  settingsOpened: 0,
};

function simulatedRequest(permission: MediaPermissionName): PermissionState {
  const state = simulated.states.get(permission) ?? 'granted';
  if (state !== 'denied') return state;
  simulated.states.set(permission, simulated.answer);
  return simulated.answer;
}

const simulatedService: MediaPermissionService = {
  check: async (permission) => simulated.states.get(permission) ?? 'granted',
  request: async (permission) => {
    simulated.requests.push([permission]);
    return simulatedRequest(permission);
  },
  requestMultiple: async <P extends MediaPermissionName>(permissions: P[]) => {
    simulated.requests.push([...permissions]);
    const out = {} as Record<P, PermissionState>;
    for (const p of permissions) out[p] = simulatedRequest(p);
    return out;
  },
  openSettings: async () => {
    simulated.settingsOpened += 1;
  },
};

let service: MediaPermissionService = simulatedService;

/** The media screens' permission service. */
export const mediaPermissions: MediaPermissionService = {
  check: (p) => service.check(p),
  request: (p) => service.request(p),
  requestMultiple: (ps) => service.requestMultiple(ps),
  openSettings: () => service.openSettings(),
};

/** Hands the media screens the app's permission service. */
export function connectMediaPermissions(next: MediaPermissionService): void {
  service = next;
}

/** The simulated states (unset ones are granted), and the state a request answers with. */
export function simulateMediaPermissions(
  states: Partial<Record<MediaPermissionName, PermissionState>>,
  requestAnswer: PermissionState = 'granted',
): void {
  service = simulatedService;
  simulated.states = new Map(Object.entries(states) as [MediaPermissionName, PermissionState][]);
  simulated.answer = requestAnswer;
  simulated.requests = [];
  simulated.settingsOpened = 0;
}

/** What the simulated service was asked: each request's names, and settings openings. */
export const simulatedPermissionLog = () => ({
  requests: simulated.requests,
  settingsOpened: simulated.settingsOpened,
});
