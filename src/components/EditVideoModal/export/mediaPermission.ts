import type { PermissionState } from '@/config/permissions';
import type { OperatingSystem } from '@/platform/device/types';

/** What an export does after the media permission test. */
export type MediaPermissionStep = 'export' | 'alert' | 'request';

/**
 * Android 13 and later need no storage permission to add a video to the gallery, so the export
 * goes on whatever the answer; a blocked permission (or a denied one on Android, which asks no
 * more) gets the alert that leads to the settings; otherwise the system is asked and the user
 * presses the button again.
 */
export function mediaPermissionStep(
  os: OperatingSystem,
  androidApiLevel: number,
  state: PermissionState,
): MediaPermissionStep {
  if (state === 'granted' || state === 'limited') return 'export';
  if (os === 'android' && androidApiLevel >= 33) return 'export';
  if (state === 'blocked' || (state === 'denied' && os === 'android')) return 'alert';
  return 'request';
}

/** The media permission of the phone, as the editor needs it. */
export interface MediaPermissionPort {
  check: () => Promise<PermissionState>;
  request: () => Promise<unknown>;
  /** The media permission alert over the editor. */
  showAlert: () => void;
}

/** True when the export may go on; otherwise the alert or the request has been started. */
export async function ensureMediaPermission(
  port: MediaPermissionPort,
  os: OperatingSystem,
  androidApiLevel: number,
): Promise<boolean> {
  const step = mediaPermissionStep(os, androidApiLevel, await port.check());
  if (step === 'alert') port.showAlert();
  if (step === 'request') await port.request();
  return step === 'export';
}
