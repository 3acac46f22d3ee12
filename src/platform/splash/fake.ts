/*
 * Keeps the splash as one `visible` flag, true until `hide` and again after `reset`.
 */
import type { SplashService } from './types';

export const fakeSplash = {
  visible: true,
  reset(): void {
    fakeSplash.visible = true;
  },
};

export const splash = {
  keepVisible: () => {
    fakeSplash.visible = true;
  },
  hide: async () => {
    fakeSplash.visible = false;
  },
} satisfies SplashService;
