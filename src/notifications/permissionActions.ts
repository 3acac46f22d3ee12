import {
  appPermissionFor,
  locationPermissionsFor,
  PERMISSION_STATE,
  type PermissionState,
} from '@/config/permissions';
import type { WebMessage } from '@/host';
import type { OperatingSystem } from '@/platform/device/types';
import { linking } from '@/platform/linking';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';
import { isPushAllowed } from '@/platform/push/types';

/** iOS's own page for location privacy, opened when location services are off. */
export const IOS_LOCATION_PRIVACY_URL = 'App-Prefs:Privacy&path=LOCATION';
/** iOS's address of the app's own settings page. */
export const IOS_APP_SETTINGS_URL = 'app-settings:';

export const LOCATION_ENABLE_OPTIONS = { interval: 10000, fastInterval: 5000 } as const;

/** The app's own page of the system settings. */
export const openAppSettings = (os: OperatingSystem): Promise<void> =>
  os === 'ios' ? linking.openURL(IOS_APP_SETTINGS_URL) : linking.openSettings();

/**
 * Where "Move to settings" of the location alert leads: the app's settings page while location
 * services are on; otherwise iOS's location privacy page, or Android's switch-on dialog.
 */
export async function openSettingLocation(os: OperatingSystem): Promise<void> {
  try {
    if (await permissions.locationServicesEnabled()) {
      await linking.openSettings();
      return;
    }
    if (os === 'ios') await linking.openURL(IOS_LOCATION_PRIVACY_URL);
    else await permissions.promptEnableLocation(LOCATION_ENABLE_OPTIONS);
  } catch {
    // A refused dialog or a settings page that cannot open leaves things as they are.
  }
}

/**
 * Checks the media permission; asks for it where it may still be asked, or opens the settings
 * where only they can grant it. True when it was granted at the moment of the check.
 */
export async function checkAndRequestMediaPermission(os: OperatingSystem): Promise<boolean> {
  const media = appPermissionFor(os).MEDIA;
  const state = await permissions.check(media);
  if (state === PERMISSION_STATE.GRANTED) return true;
  if (state === PERMISSION_STATE.BLOCKED) {
    await openAppSettings(os).catch(() => undefined);
  } else {
    // The answer is not awaited: the caller only learns the state found above.
    permissions.request(media).catch(() => undefined);
  }
  return false;
}

/** Time between closing the alert and leaving for the settings, so the alert is gone first. */
export const GO_SETTING_DELAY_MS = 300;

/**
 * "Move to settings" of the permission alert: the location settings or the media permission,
 * once the alert has had the time to go. The timer belongs to no screen: the alert that asked
 * for it is unmounted as it closes.
 */
export function goToSettingsAfterClose(os: OperatingSystem, kind: 'location' | 'media'): void {
  setTimeout(() => {
    if (kind === 'location') void openSettingLocation(os);
    else void checkAndRequestMediaPermission(os).catch(() => false);
  }, GO_SETTING_DELAY_MS);
}

/** The push permission, as "on" or "off" for the page. */
export async function readNotificationEnable(): Promise<boolean> {
  return isPushAllowed(await push.hasPermission());
}

/** Sends the page `notificationEnable`. */
export async function checkNotificationPermission(
  sendDataToWeb: (message: WebMessage) => void,
): Promise<void> {
  sendDataToWeb({
    action: 'notificationEnable',
    notificationEnable: await readNotificationEnable(),
  });
}

/**
 * Sends the page `mobilePermission` with the location permission's state, or "granted" while
 * the web host holds a position from an earlier fix.
 */
export async function checkLocationPermission(
  os: OperatingSystem,
  sendDataToWeb: (message: WebMessage) => void,
  hasKnownPosition: () => boolean,
): Promise<void> {
  // Any of the location permissions will do (Android's "Approximate" grants only the coarse one).
  const states = await Promise.all(locationPermissionsFor(os).map((p) => permissions.check(p)));
  const state: PermissionState = states.includes(PERMISSION_STATE.GRANTED)
    ? PERMISSION_STATE.GRANTED
    : (states[0] ?? PERMISSION_STATE.DENIED);
  sendDataToWeb({
    action: 'mobilePermission',
    info: hasKnownPosition() ? PERMISSION_STATE.GRANTED : state,
  });
}

/** The guide's Confirm: the notification prompt where it is still open, then location. */
export async function requestGuidePermissions(os: OperatingSystem): Promise<void> {
  try {
    if (!(await readNotificationEnable())) {
      await permissions.requestNotifications(['alert', 'sound', 'badge']);
    }
  } catch {
    // Ignored: the guide closes all the same.
  }
  try {
    // Android asks for precise and approximate location together.
    await permissions.requestMultiple([...locationPermissionsFor(os)]);
  } catch {
    // Ignored as well.
  }
}
