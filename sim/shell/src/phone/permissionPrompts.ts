import type {
  SimDeviceFacts,
  SimPermissionKey,
  SimPermissionState,
} from '@/platform/simulator/contract';

const APP_NAME = 'QUORVEX Global';

/**
 * The usage descriptions of the iOS build (app.config.ts, `ios.infoPlist`): iOS shows them under
 * the prompt's title.
 */
export const IOS_USAGE_DESCRIPTIONS: Partial<Record<SimPermissionKey, string>> = {
  camera: 'Change your profile image, attach a photo when writing a post, and take a photo',
  location: 'Used to search for nearby shops',
  microphone: 'Used to record the sound of your swing videos',
  media: 'Used to attach file and save',
  tracking: 'Lets Facebook sign you in with your full account; nothing is used for advertising',
};

/** A permission prompt as the system words it. */
export interface PermissionPrompt {
  title: string;
  /** iOS: the usage description; Android shows none. */
  message: string | null;
  allow: string;
  deny: string;
}

type Os = Pick<SimDeviceFacts, 'os' | 'apiLevel'>;

/** Android 13+ asks for both media read permissions in one "photos and videos" prompt. */
export function permissionGroup(device: Os, key: SimPermissionKey): SimPermissionKey[] {
  const grouped =
    device.os === 'android' &&
    device.apiLevel >= 33 &&
    (key === 'readMediaImages' || key === 'readMediaVideo');
  return grouped ? ['readMediaImages', 'readMediaVideo'] : [key];
}

const IOS_TITLES: Record<SimPermissionKey, string> = {
  camera: `“${APP_NAME}” Would Like to Access the Camera`,
  location: `Allow “${APP_NAME}” to use your location?`,
  microphone: `“${APP_NAME}” Would Like to Access the Microphone`,
  media: `“${APP_NAME}” Would Like to Access Your Photos`,
  notification: `“${APP_NAME}” Would Like to Send You Notifications`,
  tracking: `Allow “${APP_NAME}” to track your activity across other companies’ apps and websites?`,
  readMediaImages: `“${APP_NAME}” Would Like to Access Your Photos`,
  readMediaVideo: `“${APP_NAME}” Would Like to Access Your Photos`,
};

const IOS_NOTIFICATION_MESSAGE =
  'Notifications may include alerts, sounds, and icon badges. These can be configured in Settings.';

function androidWhat(device: Os, key: SimPermissionKey): string {
  switch (key) {
    case 'camera':
      return 'take pictures and record video';
    case 'location':
      return "access this device's location";
    case 'microphone':
      return 'record audio';
    case 'notification':
      return 'send you notifications';
    case 'readMediaImages':
    case 'readMediaVideo':
      return device.apiLevel >= 33
        ? 'access photos and videos on this device'
        : 'access photos, media, and files on this device';
    case 'media':
      return 'access photos, media, and files on this device';
    case 'tracking':
      // Android has no such prompt; the key is iOS's App Tracking Transparency.
      return 'track your activity across other apps';
  }
}

/** The words of the system's prompt for `key` on this phone. */
export function permissionPrompt(device: Os, key: SimPermissionKey): PermissionPrompt {
  if (device.os === 'ios') {
    const message =
      key === 'notification' ? IOS_NOTIFICATION_MESSAGE : (IOS_USAGE_DESCRIPTIONS[key] ?? null);
    const allow = key === 'location' ? 'Allow While Using App' : 'Allow';
    const deny = key === 'tracking' ? 'Ask App Not to Track' : 'Don’t Allow';
    return { title: IOS_TITLES[key], message, allow, deny };
  }
  return {
    title: `Allow ${APP_NAME} to ${androidWhat(device, key)}?`,
    message: null,
    allow: 'Allow',
    deny: 'Don’t allow',
  };
}

/**
 * A permission's status in the system's own words: the app's library reports a permission it may
 * still ask for as "denied", the OS calls one never asked "not determined".
 */
export function osPermissionStatus(
  os: SimDeviceFacts['os'],
  state: SimPermissionState,
  asked: boolean,
): string {
  if (state === 'denied') {
    if (!asked) return 'not determined';
    return os === 'ios' ? 'denied' : 'denied (may ask again)';
  }
  if (state === 'blocked') return os === 'ios' ? 'denied' : "denied, don't ask again";
  if (state === 'granted') return os === 'ios' ? 'authorized' : 'granted';
  if (state === 'unavailable') return os === 'ios' ? 'restricted' : 'unavailable';
  return 'limited';
}
