/*
 * Ends the app by calling the native exit module directly.
 */
import RNExitApp from 'react-native-exit-app';

import type { AppExitService } from './types';

export const appExit = {
  exit: () => RNExitApp.exitApp(),
} satisfies AppExitService;
