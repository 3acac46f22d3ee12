import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// Stateless: there is nothing for a test to drive or reset.
export const GestureRoot = View satisfies GestureRootComponent;
