/*
 * Sets Google Sign-In up with empty options, then starts the Facebook SDK, waiting on neither
 * call.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Settings } from 'react-native-fbsdk-next';

import type { SocialSdkService } from './types';

export const socialSdk = {
  configure: () => {
    GoogleSignin.configure({});
    Settings.initializeSDK();
  },
} satisfies SocialSdkService;
