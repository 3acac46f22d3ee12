import { getSimulatorHost } from '../simulator/host';

import type { FacebookAuthenticationToken, FacebookLoginService, FacebookToken } from './types';

// The simulator plays Facebook's login sheet inside the phone frame. On iOS the sheet also
// says whether the user allows tracking (from the phone's "tracking" permission, which the
// tester may change there): without it the SDK gives a Limited Login, as the iOS SDK does.
let behavior = 'native_with_fallback';
let current: FacebookToken | null = null;
let authentication: FacebookAuthenticationToken | null = null;

export const facebookLogin = {
  setLoginBehavior: (next) => {
    behavior = next;
  },
  logInWithPermissions: async (permissions, tracking, nonce) => {
    const host = getSimulatorHost();
    if (!host) throw new Error('Facebook Login needs the simulator');
    const ios = host.device.os === 'ios';
    const answer = await host.socialSignIn({
      provider: 'facebook',
      ask: {
        permissions,
        loginBehavior: behavior,
        ...(ios
          ? {
              loginTracking: tracking ?? 'enabled',
              trackingAllowed: host.permissions.check('tracking') === 'granted',
              ...(nonce ? { nonce } : {}),
            }
          : {}),
      },
    });
    if (answer.kind === 'cancel') return { isCancelled: true };
    if (answer.kind === 'fail') throw new Error(`Facebook login failed: ${answer.failure}`);
    const { accessToken, userID, authenticationToken } = answer.result;
    // A Limited Login leaves no access token behind, only the authentication token.
    current = null;
    authentication = null;
    if (typeof authenticationToken === 'string') {
      authentication = { authenticationToken, nonce: nonce ?? '' };
      return { isCancelled: false };
    }
    if (typeof accessToken !== 'string' || typeof userID !== 'string') {
      throw new Error('Facebook login answered without a token');
    }
    current = { accessToken, userID };
    return { isCancelled: false };
  },
  getCurrentAccessToken: async () => (current ? { ...current } : null),
  getAuthenticationToken: async () => (authentication ? { ...authentication } : null),
} satisfies FacebookLoginService;
