/*
 * Replaces the safe-area service with one that has no metrics and counts its unstopped followers.
 */
import type { SafeAreaService } from './types';

let following = 0;

export const fakeSafeArea = {
  /** How many `followDevice()` calls have not been stopped. */
  following: () => following,
  reset(): void {
    following = 0;
  },
};

export const safeArea = {
  initialMetrics: () => null,
  followDevice: () => {
    following += 1;
    let stopped = false;
    return () => {
      // A second stop must not lower the count again.
      if (stopped) return;
      stopped = true;
      following -= 1;
    };
  },
} satisfies SafeAreaService;
