import type { SafeAreaService } from './types';

// On a phone the safe-area library's native provider reads the system's insets itself.
export const safeArea = {
  followDevice: () => () => undefined,
} satisfies SafeAreaService;
