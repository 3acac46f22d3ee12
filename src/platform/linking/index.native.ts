/*
 * Wraps React Native's Linking, unpacking the "url" event to its bare URL and dropping the value
 * openURL resolves with, since callers expect none.
 */
import { Linking } from 'react-native';

import type { LinkingService } from './types';

export const linking = {
  getInitialURL: () => Linking.getInitialURL(),
  onURL: (listener) => {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
} satisfies LinkingService;
