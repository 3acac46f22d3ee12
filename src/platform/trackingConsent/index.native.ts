import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { TrackingConsentService, TrackingPermission } from './types';

// expo-tracking-transparency's native module, reached the way its own JavaScript reaches it
// (src/ExpoTrackingTransparency.ts: requireNativeModule('ExpoTrackingTransparency'); the iOS
// module, ios/TrackingTransparencyModule.swift, has the AsyncFunctions "getPermissionsAsync"
// and "requestPermissionsAsync"). The package joins the dependencies with SDK 57's version
// (`npx expo install expo-tracking-transparency`); once it does, this file becomes
// `export { requestTrackingPermissionsAsync, getTrackingPermissionsAsync } from
// 'expo-tracking-transparency'`. Until then a build without the module answers "not allowed",
// which is what the Facebook SDK sees on such a build too.
interface TrackingModule {
  getPermissionsAsync(): Promise<TrackingPermission>;
  requestPermissionsAsync(): Promise<TrackingPermission>;
}

const GRANTED: TrackingPermission = {
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
};
const UNAVAILABLE: TrackingPermission = {
  status: 'undetermined',
  granted: false,
  canAskAgain: false,
  expires: 'never',
};

function answer(read: (module: TrackingModule) => Promise<TrackingPermission>) {
  // Android and the browser have no such question: the library answers granted there.
  if (Platform.OS !== 'ios') return Promise.resolve(GRANTED);
  const module = requireOptionalNativeModule<TrackingModule>('ExpoTrackingTransparency');
  return module ? read(module) : Promise.resolve(UNAVAILABLE);
}

export const trackingConsent = {
  requestTrackingPermissionsAsync: () => answer((m) => m.requestPermissionsAsync()),
  getTrackingPermissionsAsync: () => answer((m) => m.getPermissionsAsync()),
} satisfies TrackingConsentService;
