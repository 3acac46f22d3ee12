import { device } from '@/platform/device';

// Fixed at start: later rotations do not change them.
export const isIOS = device.os === 'ios';
export const isAndroid = device.os === 'android';
/** Android 13 (API 33) and later save to the gallery without the storage-write permission. */
export const isAndroid13 = isAndroid && device.apiLevel >= 33;

const windowAtStart = device.windowSize();
const screenAtStart = device.screenSize();

export const DEVICE_WIDTH = windowAtStart.width;
export const DEVICE_HEIGHT = windowAtStart.height;
export const WIDTH = screenAtStart.width;
export const HEIGHT = screenAtStart.height;
