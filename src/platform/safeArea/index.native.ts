import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaService } from './types';

// On a phone the safe-area library's native provider reads the system's insets itself, and its
// native module hands the window's metrics at start.
export const safeArea = {
  initialMetrics: () => initialWindowMetrics,
  followDevice: () => () => undefined,
} satisfies SafeAreaService;
