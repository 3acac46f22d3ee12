/** The native Apple request's result on iOS. */
export interface AppleIosResult {
  identityToken: string | null;
  /** Given by Apple on the first sign-in only. */
  email: string | null;
  user: string;
}

/** The web sign-in's configuration on Android. */
export interface AppleAndroidConfig {
  clientId: string;
  redirectUri: string;
  /** Code and id token. */
  responseType: 'all';
  /** Name and e-mail. */
  scope: 'all';
  nonce: string;
  state: string;
}

export interface AppleAndroidResult {
  state?: string;
  idToken?: string;
  code?: string;
  email?: string;
}

/** The kinds of failure the Apple SDK reports; `other` for anything it does not name. */
export type AppleErrorKind = 'notConfigured' | 'failed' | 'cancelled' | 'other';

export class AppleSignInError extends Error {
  constructor(
    readonly kind: AppleErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

export interface AppleSignInService {
  /** iOS: the native request with operation login and the scopes e-mail and full name. */
  performLoginRequest(): Promise<AppleIosResult>;
  /** Android: whether the web sign-in can run on this device. */
  isAndroidSupported(): Promise<boolean>;
  configureAndroid(config: AppleAndroidConfig): void;
  /** Android: opens the web sign-in; rejects with an `AppleSignInError`. */
  signInAndroid(): Promise<AppleAndroidResult>;
}
