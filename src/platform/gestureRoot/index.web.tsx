import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// In the browser the gesture and animation libraries are a large share of the bundle. The root
// is a plain view; the screens that use gestures bring their own root view with them and load
// it when they are first shown.
export const GestureRoot = View satisfies GestureRootComponent;
