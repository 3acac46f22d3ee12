/*
 * Joins React Native's separate show and hide events into one boolean listener. Unsubscribing has
 * to remove both subscriptions.
 */
import { Keyboard } from 'react-native';

import type { KeyboardService } from './types';

export const keyboard = {
  subscribe: (listener) => {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
} satisfies KeyboardService;
