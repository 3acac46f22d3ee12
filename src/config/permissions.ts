import { device } from '@/platform/device';
import type { OperatingSystem } from '@/platform/device/types';

// Permission names in the form the permission service takes them.
const PERMISSIONS_BY_OS = {
  android: {
    CAMERA: 'android.permission.CAMERA',
    LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    MICROPHONE: 'android.permission.RECORD_AUDIO',
    MEDIA: 'android.permission.WRITE_EXTERNAL_STORAGE',
  },
  ios: {
    CAMERA: 'ios.permission.CAMERA',
    LOCATION: 'ios.permission.LOCATION_WHEN_IN_USE',
    MICROPHONE: 'ios.permission.MICROPHONE',
    MEDIA: 'ios.permission.PHOTO_LIBRARY',
  },
} as const;

/**
 * Android 13 (API 33) split storage access by kind of medium; the gallery flows ask for these
 * there instead of the storage-write permission.
 */
export const ANDROID_13_MEDIA_PERMISSIONS = {
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
} as const;

export type Android13MediaPermission =
  (typeof ANDROID_13_MEDIA_PERMISSIONS)[keyof typeof ANDROID_13_MEDIA_PERMISSIONS];

/**
 * Android's approximate location. From Android 12 the user may grant it alone ("Approximate")
 * when both are asked for; a coarse grant still gives the app's low-accuracy fix.
 */
export const ANDROID_APPROXIMATE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';

/** The location permissions a request asks for, in order: Android's precise then approximate. */
export const locationPermissionsFor = (os: OperatingSystem) =>
  os === 'android'
    ? ([PERMISSIONS_BY_OS.android.LOCATION, ANDROID_APPROXIMATE_LOCATION] as const)
    : ([PERMISSIONS_BY_OS.ios.LOCATION] as const);

export type AppPermissionKey = keyof (typeof PERMISSIONS_BY_OS)['android'];
export type AppPermissionName = (typeof PERMISSIONS_BY_OS)[OperatingSystem][AppPermissionKey];

export const appPermissionFor = (os: OperatingSystem) => PERMISSIONS_BY_OS[os];

export const appPermission: Record<AppPermissionKey, AppPermissionName> = appPermissionFor(
  device.os,
);

/** States a permission query yields. */
export const PERMISSION_STATE = {
  GRANTED: 'granted',
  LIMITED: 'limited',
  DENIED: 'denied',
  BLOCKED: 'blocked',
  UNAVAILABLE: 'unavailable',
} as const;

export type PermissionState = (typeof PERMISSION_STATE)[keyof typeof PERMISSION_STATE];
