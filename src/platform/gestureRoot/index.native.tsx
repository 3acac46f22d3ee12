import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './types';

// On a phone the gesture library is part of the installed binary and costs nothing to load, so
// the whole app stays under its root view, as the library recommends.
export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;
