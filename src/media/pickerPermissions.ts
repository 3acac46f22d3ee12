import { ANDROID_13_MEDIA_PERMISSIONS, appPermissionFor } from '@/config/permissions';
import { device } from '@/platform/device';
import { permissions as mediaPermissions } from '@/platform/permissions';

// The picker and the camera ask the app's one permission service; a refusal the page must
// explain goes to the host's shared permission alert (the picker's `onPermissionAlert`).

const { READ_MEDIA_IMAGES, READ_MEDIA_VIDEO } = ANDROID_13_MEDIA_PERMISSIONS;

/** Android 13 (API level 33) or later, read now so both flows can be tested. */
const isAndroid13Device = () => device.os === 'android' && device.apiLevel >= 33;

/** The names of the app's permissions on the running system. */
const mediaPermissionNames = () => appPermissionFor(device.os);

const readable = (state: string) => state === 'granted' || state === 'limited';

/** Whether the library may be listed: READ_MEDIA_IMAGES on Android 13+, else the media one. */
export async function canReadLibrary(): Promise<boolean> {
  const permission = isAndroid13Device() ? READ_MEDIA_IMAGES : mediaPermissionNames().MEDIA;
  return readable(await mediaPermissions.check(permission));
}

/**
 * The picker's second look, shortly after it opens: on Android 13+ the two read permissions are
 * asked for together; elsewhere a missing grant opens the media alert ('alert').
 */
export async function checkPickerPermission(): Promise<'alert' | 'none'> {
  const state = await mediaPermissions.check(mediaPermissionNames().MEDIA);
  const missing = device.os === 'ios' ? state === 'blocked' : state !== 'granted';
  if (!missing) return 'none';
  if (isAndroid13Device()) {
    await mediaPermissions.requestMultiple([READ_MEDIA_VIDEO, READ_MEDIA_IMAGES]);
    return 'none';
  }
  return 'alert';
}

/** What the camera tile leads to, once the camera and microphone have been dealt with. */
export async function prepareCamera(): Promise<'camera' | 'settings' | 'none'> {
  const { CAMERA, MICROPHONE } = mediaPermissionNames();
  const [microphone, camera] = await Promise.all([
    mediaPermissions.check(MICROPHONE),
    mediaPermissions.check(CAMERA),
  ]);
  if (microphone === 'blocked' || camera === 'blocked') {
    await mediaPermissions.openSettings();
    return 'settings';
  }
  if (microphone === 'denied' && camera === 'denied') {
    let answers;
    try {
      answers = await mediaPermissions.requestMultiple([MICROPHONE, CAMERA]);
    } catch {
      return 'none';
    }
    const refused = (s: string) => s === 'blocked' || s === 'denied';
    if (refused(answers[MICROPHONE]) || refused(answers[CAMERA])) {
      await mediaPermissions.openSettings();
      return 'settings';
    }
    return 'camera';
  }
  const missing = (
    [
      [MICROPHONE, microphone],
      [CAMERA, camera],
    ] as const
  ).filter(([, state]) => state !== 'granted');
  // Whatever each answer, the camera opens after it.
  for (const [name] of missing) await mediaPermissions.request(name).catch(() => undefined);
  return 'camera';
}
