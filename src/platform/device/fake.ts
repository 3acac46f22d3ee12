/*
 * An in-memory device service for tests. Its getters and methods read one module-level state
 * object, which the control object next to it patches, resizes or restores. Changes last until a
 * reset, so a test that alters the phone affects later ones in the same module instance.
 */
import { Platform } from 'react-native';

import type { DeviceService, OperatingSystem, Size } from './types';

interface FakeDeviceState {
  os: OperatingSystem;
  isTablet: boolean;
  apiLevel: number;
  appVersion: string;
  systemVersion: string;
  deviceId: string;
  userAgent: string;
  window: Size;
  screen: Size;
}

// The fake phone is the system the Jest project plays (an iPhone on the iOS preset, an Android
// 14 phone on the Android one); a test that needs the other sets it.
const android = Platform.OS === 'android';

/**
 * A function, so that a reset builds new objects from the defaults.
 */
const initial = (): FakeDeviceState => ({
  os: android ? 'android' : 'ios',
  isTablet: false,
  apiLevel: android ? 34 : 0,
  appVersion: '1.0.0',
  systemVersion: android ? '14' : '18.0',
  deviceId: 'fake-device-id',
  userAgent: 'FakeWebView/1.0',
  window: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
});

let state = initial();
const sizeListeners = new Set<(size: Size) => void>();

export const device = {
  // Getters, because the state object is replaced on change; plain properties would keep the
  // values from load time.
  get os() {
    return state.os;
  },
  get isTablet() {
    return state.isTablet;
  },
  get apiLevel() {
    return state.apiLevel;
  },
  get appVersion() {
    return state.appVersion;
  },
  get systemName() {
    return state.os === 'ios' ? 'iOS' : 'Android';
  },
  get systemVersion() {
    return state.systemVersion;
  },
  getDeviceId: async () => state.deviceId,
  getUserAgent: async () => state.userAgent,
  // Copies, so a caller that writes to the result does not alter the state.
  windowSize: () => ({ ...state.window }),
  screenSize: () => ({ ...state.screen }),
  onWindowSizeChange(listener: (size: Size) => void) {
    sizeListeners.add(listener);
    return () => sizeListeners.delete(listener);
  },
} satisfies DeviceService;

export const fakeDevice = {
  set(patch: Partial<FakeDeviceState>): void {
    // The merge is shallow and silent: a size must be given whole, and window listeners are not
    // called.
    state = { ...state, ...patch };
  },
  resize(window: Size): void {
    // State changes before the listeners run, so one that asks for the window size already gets
    // the new one. The screen size stays.
    state = { ...state, window };
    sizeListeners.forEach((l) => l(window));
  },
  reset(): void {
    state = initial();
    sizeListeners.clear();
  },
};
