/*
 * Hands handlers to React Native's BackHandler and turns the returned subscription into an
 * unsubscribe function.
 */
import { BackHandler } from 'react-native';

import type { HardwareBackService } from './types';

export const hardwareBack = {
  subscribe: (handler) => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
} satisfies HardwareBackService;
