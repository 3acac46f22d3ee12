export type FacebookLoginResult = { isCancelled: boolean };

export interface FacebookToken {
  accessToken: string;
  userID: string;
}

export interface FacebookLoginService {
  /** "native_with_fallback": the Facebook app when installed, else the web form. */
  setLoginBehavior(behavior: 'native_with_fallback'): void;
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  getCurrentAccessToken(): Promise<FacebookToken | null>;
}
