/*
 * Puts the Facebook SDK's login and token calls behind the app's own service, cutting each answer
 * down to the fields the service declares. Nothing is kept here: each token request asks the SDK
 * again.
 */
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLoginService } from './types';

export const facebookLogin = {
  setLoginBehavior: (behavior) => {
    // The iOS SDK knows only its browser behaviour, which already prefers the installed app.
    if (Platform.OS === 'android') LoginManager.setLoginBehavior(behavior);
  },
  logInWithPermissions: async (permissions, tracking, nonce) => {
    const result = await LoginManager.logInWithPermissions(permissions, tracking, nonce);
    // A missing flag counts as not cancelled, and the result is a real boolean.
    return { isCancelled: result.isCancelled === true };
  },
  getCurrentAccessToken: async () => {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { accessToken: token.accessToken, userID: token.userID } : null;
  },
  getAuthenticationToken: async () => {
    // Null means there is no Limited Login token to read.
    const token = await AuthenticationToken.getAuthenticationTokenIOS();
    return token ? { authenticationToken: token.authenticationToken, nonce: token.nonce } : null;
  },
} satisfies FacebookLoginService;
