/*
 * Hands login to the simulator host, sending the permissions with the last chosen behaviour. A
 * successful answer is kept in the module for getCurrentAccessToken, until another success
 * replaces it.
 */
import { getSimulatorHost } from '../simulator/host';
import type { FacebookLoginService, FacebookToken } from './types';

// The simulator plays Facebook's login sheet inside the phone frame.
let behavior = 'native_with_fallback';
let current: FacebookToken | null = null;

export const facebookLogin = {
  setLoginBehavior: (next) => {
    behavior = next;
  },
  logInWithPermissions: async (permissions) => {
    const host = getSimulatorHost();
    if (!host) throw new Error('Facebook Login needs the simulator');
    const answer = await host.socialSignIn({
      provider: 'facebook',
      ask: { permissions, loginBehavior: behavior },
    });
    if (answer.kind === 'cancel') return { isCancelled: true };
    if (answer.kind === 'fail') throw new Error(`Facebook login failed: ${answer.failure}`);
    const { accessToken, userID } = answer.result;
    // The fields are checked at runtime before being stored, so an incomplete answer rejects and
    // the previous token stays.
    if (typeof accessToken !== 'string' || typeof userID !== 'string') {
      throw new Error('Facebook login answered without a token');
    }
    current = { accessToken, userID };
    return { isCancelled: false };
  },
  // Returns a copy, so callers cannot change the stored token.
  getCurrentAccessToken: async () => (current ? { ...current } : null),
} satisfies FacebookLoginService;
