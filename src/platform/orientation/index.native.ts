/*
 * Locks the screen to portrait-up and releases it through expo-screen-orientation, passing a
 * failure on as the rejected promise.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './types';

export const orientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  unlock: () => ScreenOrientation.unlockAsync(),
} satisfies OrientationService;
