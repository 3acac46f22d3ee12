import { NativeModules } from 'react-native';

import type { LockRotationService } from './types';

interface LockRotationModule {
  unlock?: () => Promise<void> | void;
}

// The app's own native module; builds without it simply keep their orientation setting.
export const lockRotation = {
  unlock: async () => {
    const mod = NativeModules.LockRotationModule as LockRotationModule | undefined;
    if (!mod?.unlock) throw new Error('LockRotationModule is not available');
    await mod.unlock();
  },
} satisfies LockRotationService;
