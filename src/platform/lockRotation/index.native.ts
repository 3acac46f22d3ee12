import * as ScreenOrientation from 'expo-screen-orientation';
import { NativeModules } from 'react-native';

import type { LockRotationService } from './types';

interface LockRotationModule {
  unlock?: () => Promise<void> | void;
}

// The app's own native module where a build has it; otherwise expo-screen-orientation frees
// the rotation the same way.
export const lockRotation = {
  unlock: async () => {
    const mod = NativeModules.LockRotationModule as LockRotationModule | undefined;
    if (mod?.unlock) await mod.unlock();
    else await ScreenOrientation.unlockAsync();
  },
} satisfies LockRotationService;
