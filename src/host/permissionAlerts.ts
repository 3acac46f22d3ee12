import { EnumPermissionType, type PermissionType } from '@/config/enums';

/** The web host's side of the permission alert: which alert is open. */
export interface PermissionAlertHost {
  setAlertPermissionType(type: PermissionType): void;
}

/** Opens the location alert ("Use location services", leading to the location settings). */
export const showLocationAlert = (host: PermissionAlertHost) =>
  host.setAlertPermissionType(EnumPermissionType.LOCATION);

/** Opens the photo/video access alert (leading to the media permission or the settings). */
export const showMediaAlert = (host: PermissionAlertHost) =>
  host.setAlertPermissionType(EnumPermissionType.MEDIA);
