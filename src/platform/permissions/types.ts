import type {
  Android13MediaPermission,
  ANDROID_APPROXIMATE_LOCATION,
  AppPermissionName,
  PermissionState,
} from '@/config/permissions';

/** Every permission name the app asks the permission service about. */
export type PermissionName =
  AppPermissionName | Android13MediaPermission | typeof ANDROID_APPROXIMATE_LOCATION;

export type NotificationOption = 'alert' | 'sound' | 'badge';

/** How often the location request behind Android's switch-on dialog wants fixes. */
export interface LocationEnableOptions {
  interval: number;
  fastInterval: number;
}

export interface PermissionService {
  check(permission: PermissionName): Promise<PermissionState>;
  /** Shows the system's request when the state allows it; the state after the answer. */
  request(permission: PermissionName): Promise<PermissionState>;
  requestMultiple<P extends PermissionName>(permissions: P[]): Promise<Record<P, PermissionState>>;
  /** The system's notification request. */
  requestNotifications(options: NotificationOption[]): Promise<PermissionState>;
  /** Opens the app's own page of the system settings. */
  openSettings(): Promise<void>;
  /** Whether the device's location services are switched on. */
  locationServicesEnabled(): Promise<boolean>;
  /**
   * Android: the system dialog that offers to switch location on. Resolves once location is on;
   * rejects when the user refuses or the dialog cannot be shown.
   */
  promptEnableLocation(options: LocationEnableOptions): Promise<void>;
}
