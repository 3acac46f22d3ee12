/*
 * Runs Apple sign-in through the native library: a direct request on iOS, and a configured web
 * sign-in on Android. Each Android method first asks whether the library's Android half is
 * present. configureAndroid has to run before signInAndroid, whose failures are translated into
 * this app's error kinds.
 */
import {
  appleAuth,
  appleAuthAndroid,
  type AppleAuthAndroid,
} from '@invertase/react-native-apple-authentication';

import { AppleSignInError, type AppleErrorKind, type AppleSignInService } from './types';

// On iOS the library leaves the Android half empty.
const android = (): AppleAuthAndroid | null =>
  typeof (appleAuthAndroid as Partial<AppleAuthAndroid>).signIn === 'function'
    ? appleAuthAndroid
    : null;

/**
 * The library's code is looked for in both the error's code and its message. The undefined check
 * matters when a constant is absent: a plain Error has no code, and undefined would otherwise
 * equal undefined and be reported as 'notConfigured'.
 */
function androidErrorKind(error: unknown): AppleErrorKind {
  const codes = android()?.Error;
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  const is = (value: string | undefined) =>
    value !== undefined && (code === value || message === value);
  if (is(codes?.NOT_CONFIGURED)) return 'notConfigured';
  if (is(codes?.SIGNIN_FAILED)) return 'failed';
  if (is(codes?.SIGNIN_CANCELLED)) return 'cancelled';
  return 'other';
}

export const appleSignIn = {
  performLoginRequest: async () => {
    const response = await appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
    });
    // Missing token and e-mail become null, so callers have one empty value to test for.
    return {
      identityToken: response.identityToken ?? null,
      email: response.email ?? null,
      user: response.user,
    };
  },
  isAndroidSupported: async () => android()?.isSupported === true,
  configureAndroid: (config) => {
    const sdk = android();
    if (!sdk) throw new AppleSignInError('notConfigured', 'Apple web sign-in is Android only');
    sdk.configure({
      clientId: config.clientId,
      redirectUri: config.redirectUri,
      responseType: sdk.ResponseType.ALL,
      scope: sdk.Scope.ALL,
      nonce: config.nonce,
      state: config.state,
    });
  },
  signInAndroid: async () => {
    const sdk = android();
    if (!sdk) throw new AppleSignInError('notConfigured', 'Apple web sign-in is Android only');
    try {
      const response = await sdk.signIn();
      // Empty or missing fields are left out entirely, so the result has no keys holding
      // undefined.
      return {
        ...(response.state ? { state: response.state } : {}),
        ...(response.id_token ? { idToken: response.id_token } : {}),
        ...(response.code ? { code: response.code } : {}),
        ...(response.user?.email ? { email: response.user.email } : {}),
      };
    } catch (error) {
      throw new AppleSignInError(androidErrorKind(error), 'Apple sign-in did not complete');
    }
  },
} satisfies AppleSignInService;
