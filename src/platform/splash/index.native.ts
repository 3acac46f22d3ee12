/*
 * Holds the native splash until `hide`; a failed hold is ignored, a failed hide reaches the
 * caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './types';

export const splash = {
  keepVisible: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => SplashScreen.hideAsync(),
} satisfies SplashService;
