export type FacebookLoginResult = { isCancelled: boolean };

export interface FacebookToken {
  accessToken: string;
  userID: string;
}

/**
 * iOS: "enabled" is the classic login (an access token for the Graph API); "limited" is
 * Limited Login, which gives only an OpenID Connect token and no access token. The iOS SDK
 * also falls back to Limited Login by itself when the user has not allowed tracking.
 */
export type FacebookLoginTracking = 'enabled' | 'limited';

/** Limited Login's token (iOS): a signed JWT whose claims carry the user's id, name, e-mail. */
export interface FacebookAuthenticationToken {
  authenticationToken: string;
  nonce: string;
}

export interface FacebookLoginService {
  /** "native_with_fallback": the Facebook app when installed, else the web form. */
  setLoginBehavior(behavior: 'native_with_fallback'): void;
  /** `tracking` and `nonce` are iOS's; Android has only the classic login. */
  logInWithPermissions(
    permissions: string[],
    tracking?: FacebookLoginTracking,
    nonce?: string,
  ): Promise<FacebookLoginResult>;
  getCurrentAccessToken(): Promise<FacebookToken | null>;
  /** iOS: the token of the last Limited Login, or null. */
  getAuthenticationToken(): Promise<FacebookAuthenticationToken | null>;
}
