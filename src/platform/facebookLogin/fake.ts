import type {
  FacebookAuthenticationToken,
  FacebookLoginResult,
  FacebookLoginService,
  FacebookLoginTracking,
  FacebookToken,
} from './types';

export const fakeFacebookLogin = {
  behavior: null as string | null,
  permissions: null as string[] | null,
  /** The tracking and nonce of the last login (undefined when not given). */
  tracking: undefined as FacebookLoginTracking | undefined,
  nonce: undefined as string | undefined,
  /** What the next login answers (an Error rejects); a success also sets the tokens. */
  next: { isCancelled: true } as FacebookLoginResult | Error,
  /**
   * iOS: whether the user allows tracking, as the SDK sees it. Without it the SDK turns a
   * classic login into a Limited one: no access token, only the authentication token.
   */
  trackingAllowed: true,
  token: null as FacebookToken | null,
  authenticationToken: null as FacebookAuthenticationToken | null,
  tokenAfterLogin: { accessToken: 'fb-access-token', userID: 'fb-user-1' },
  /** The Limited Login token a login gives (its nonce is the one the login sent). */
  authenticationTokenAfterLogin: 'fb-authentication-token',
  reset(): void {
    fakeFacebookLogin.behavior = null;
    fakeFacebookLogin.permissions = null;
    fakeFacebookLogin.tracking = undefined;
    fakeFacebookLogin.nonce = undefined;
    fakeFacebookLogin.next = { isCancelled: true };
    fakeFacebookLogin.trackingAllowed = true;
    fakeFacebookLogin.token = null;
    fakeFacebookLogin.authenticationToken = null;
    fakeFacebookLogin.tokenAfterLogin = { accessToken: 'fb-access-token', userID: 'fb-user-1' };
    fakeFacebookLogin.authenticationTokenAfterLogin = 'fb-authentication-token';
  },
};

export const facebookLogin = {
  setLoginBehavior: (behavior) => {
    fakeFacebookLogin.behavior = behavior;
  },
  logInWithPermissions: async (permissions, tracking, nonce) => {
    fakeFacebookLogin.permissions = [...permissions];
    fakeFacebookLogin.tracking = tracking;
    fakeFacebookLogin.nonce = nonce;
    const next = fakeFacebookLogin.next;
    if (next instanceof Error) throw next;
    if (next.isCancelled) return next;
    const limited = tracking === 'limited' || !fakeFacebookLogin.trackingAllowed;
    fakeFacebookLogin.token = limited ? null : { ...fakeFacebookLogin.tokenAfterLogin };
    fakeFacebookLogin.authenticationToken = limited
      ? { authenticationToken: fakeFacebookLogin.authenticationTokenAfterLogin, nonce: nonce ?? '' }
      : null;
    return next;
  },
  getCurrentAccessToken: async () => fakeFacebookLogin.token,
  getAuthenticationToken: async () => fakeFacebookLogin.authenticationToken,
} satisfies FacebookLoginService;
