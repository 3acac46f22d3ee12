/*
 * Plays Facebook login from memory. The prepared answer and the record of what was passed in sit
 * on one object, which the service reads and writes. A successful login copies tokenAfterLogin to
 * token, where getCurrentAccessToken finds it.
 */
import type { FacebookLoginResult, FacebookLoginService, FacebookToken } from './types';

export const fakeFacebookLogin = {
  behavior: null as string | null,
  permissions: null as string[] | null,
  /** What the next login answers (an Error rejects); a success also sets `token`. */
  next: { isCancelled: true } as FacebookLoginResult | Error,
  token: null as FacebookToken | null,
  tokenAfterLogin: { accessToken: 'fb-access-token', userID: 'fb-user-1' } as FacebookToken,
  reset(): void {
    fakeFacebookLogin.behavior = null;
    fakeFacebookLogin.permissions = null;
    fakeFacebookLogin.next = { isCancelled: true };
    fakeFacebookLogin.token = null;
    fakeFacebookLogin.tokenAfterLogin = { accessToken: 'fb-access-token', userID: 'fb-user-1' };
  },
};

export const facebookLogin = {
  setLoginBehavior: (behavior) => {
    fakeFacebookLogin.behavior = behavior;
  },
  logInWithPermissions: async (permissions) => {
    // Copied so later changes to the caller's array cannot alter the record; cancelled and failing
    // logins are recorded too.
    fakeFacebookLogin.permissions = [...permissions];
    const next = fakeFacebookLogin.next;
    if (next instanceof Error) throw next;
    // A cancelled login leaves any earlier token in place.
    if (!next.isCancelled) fakeFacebookLogin.token = { ...fakeFacebookLogin.tokenAfterLogin };
    return next;
  },
  getCurrentAccessToken: async () => fakeFacebookLogin.token,
} satisfies FacebookLoginService;
