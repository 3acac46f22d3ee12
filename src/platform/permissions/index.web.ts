import type { PermissionState } from '@/config/permissions';

import type { SimPermissionKey } from '../simulator/contract';
import { getSimulatorHost } from '../simulator/host';

import type { NotificationOption, PermissionName, PermissionService } from './types';

// The panel plays each permission by what it guards; both platforms' names map onto it.
const KEY_OF: Record<PermissionName, SimPermissionKey> = {
  'android.permission.CAMERA': 'camera',
  'ios.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  // The simulated phone has one location switch: precise and approximate go together.
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'ios.permission.LOCATION_WHEN_IN_USE': 'location',
  'android.permission.RECORD_AUDIO': 'microphone',
  'ios.permission.MICROPHONE': 'microphone',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'media',
  'ios.permission.PHOTO_LIBRARY': 'media',
  'android.permission.READ_MEDIA_IMAGES': 'readMediaImages',
  'android.permission.READ_MEDIA_VIDEO': 'readMediaVideo',
};

/**
 * Takes the host's key, not a platform name, because notifications have no entry in the name table
 * and are asked for by key directly.
 */
async function ask(key: SimPermissionKey): Promise<PermissionState> {
  const host = getSimulatorHost();
  return host ? host.permissions.request(key) : 'unavailable';
}

export const permissions = {
  check: async (permission) =>
    getSimulatorHost()?.permissions.check(KEY_OF[permission]) ?? 'unavailable',
  request: (permission) => ask(KEY_OF[permission]),
  requestMultiple: async (list) => {
    const out = {} as Record<(typeof list)[number], PermissionState>;
    // One system dialog after the other, as the platform shows them; names the panel plays
    // as one permission (Android's precise and approximate location) share one dialog.
    const answers = new Map<SimPermissionKey, PermissionState>();
    for (const name of list) {
      const key = KEY_OF[name];
      const answer = answers.get(key) ?? (await ask(key));
      answers.set(key, answer);
      out[name] = answer;
    }
    return out;
  },
  requestNotifications: (options: NotificationOption[]) => {
    // The options shape the real dialog only; the log shows what was asked for.
    getSimulatorHost()?.osLog({ kind: 'notificationRequest', detail: options.join(',') });
    return ask('notification');
  },
  openSettings: async () => getSimulatorHost()?.osLog({ kind: 'openSettings', detail: 'app' }),
  locationServicesEnabled: async () =>
    getSimulatorHost()?.permissions.locationServicesEnabled() ?? false,
  promptEnableLocation: async (options) => {
    const host = getSimulatorHost();
    if (!host) throw new Error('no location services outside the simulator');
    await host.permissions.promptEnableLocation(options);
  },
} satisfies PermissionService;
