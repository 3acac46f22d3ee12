/*
 * The media permission as the editor asks for it: the phone's permission service for the
 * gallery permission of this system, and the home screen's media alert when it is refused.
 */
import { appPermissionFor } from '@/config/permissions';
import { showMediaAlert, type PermissionAlertHost } from '@/host';
import type { OperatingSystem } from '@/platform/device/types';
import { permissions } from '@/platform/permissions';

import type { MediaPermissionPort } from './mediaPermission';

export function createMediaPermissionPort(
  os: OperatingSystem,
  alertHost: PermissionAlertHost,
): MediaPermissionPort {
  const media = appPermissionFor(os).MEDIA;
  return {
    check: () => permissions.check(media),
    request: () => permissions.request(media),
    showAlert: () => showMediaAlert(alertHost),
  };
}
