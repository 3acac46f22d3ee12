/*
 * Plays the permission system in memory. Tests set the states and the user's answers beforehand,
 * the service functions read and update them, and the logs show afterwards what was asked. An
 * answer given to a request becomes the permission's state, so later checks see it. The object is
 * shared by the tests of a file, so one that changes it needs reset before the next.
 */
import type { PermissionState } from '@/config/permissions';

import type {
  LocationEnableOptions,
  NotificationOption,
  PermissionName,
  PermissionService,
} from './types';

type Answer = PermissionState | Error;

export const fakePermissions = {
  /** The state each permission is in; a permission not listed is "denied". */
  states: {} as Partial<Record<PermissionName | 'notification', PermissionState>>,
  /** What the user answers to the next requests (per permission); default: grant. */
  answers: {} as Partial<Record<PermissionName | 'notification', Answer>>,
  locationServices: true,
  /** The user's answer to the switch-on dialog. */
  acceptsLocationDialog: true,
  requests: [] as (PermissionName | 'notification')[],
  notificationOptions: [] as NotificationOption[][],
  locationDialogs: [] as LocationEnableOptions[],
  settingsOpened: 0,
  // Puts in new objects and arrays instead of emptying the old ones, so a log read before the
  // reset keeps its entries.
  reset(): void {
    fakePermissions.states = {};
    fakePermissions.answers = {};
    fakePermissions.locationServices = true;
    fakePermissions.acceptsLocationDialog = true;
    fakePermissions.requests = [];
    fakePermissions.notificationOptions = [];
    fakePermissions.locationDialogs = [];
    fakePermissions.settingsOpened = 0;
  },
};

const stateOf = (name: PermissionName | 'notification'): PermissionState =>
  fakePermissions.states[name] ?? 'denied';

/**
 * Logs the request even when no dialog would show. With the state 'denied' and the answer
 * 'blocked', the first call returns 'blocked' and stores it; a second call returns it without
 * looking at the answers.
 */
async function ask(name: PermissionName | 'notification'): Promise<PermissionState> {
  fakePermissions.requests.push(name);
  const now = stateOf(name);
  // Like the platform: only a permission that may still be asked for shows the dialog.
  if (now !== 'denied') return now;
  const answer = fakePermissions.answers[name] ?? 'granted';
  // Thrown before the state is stored, so the permission stays 'denied' and can be asked for
  // again.
  if (answer instanceof Error) throw answer;
  fakePermissions.states[name] = answer;
  return answer;
}

export const permissions = {
  check: async (permission) => stateOf(permission),
  request: (permission) => ask(permission),
  requestMultiple: async (list) => {
    const out = {} as Record<(typeof list)[number], PermissionState>;
    // Awaited one by one, so requests keeps the order of the list; an Error answer ends the loop
    // and the names after it are not asked.
    for (const name of list) out[name] = await ask(name);
    return out;
  },
  requestNotifications: async (options) => {
    fakePermissions.notificationOptions.push(options);
    return ask('notification');
  },
  openSettings: async () => {
    fakePermissions.settingsOpened += 1;
  },
  locationServicesEnabled: async () => fakePermissions.locationServices,
  promptEnableLocation: async (options) => {
    fakePermissions.locationDialogs.push(options);
    // The dialog is already logged at this point, so a refused one counts as shown, and location
    // services stay as they were.
    if (!fakePermissions.acceptsLocationDialog) throw new Error('the user refused');
    fakePermissions.locationServices = true;
  },
} satisfies PermissionService;
