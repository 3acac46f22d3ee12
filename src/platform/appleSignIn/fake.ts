/*
 * Plays Apple sign-in from answers a test prepares, for both the iOS request and the Android web
 * flow. Sign-in calls and configuration are logged by name in order, and the Android configuration
 * is kept for an answer function to read. Until an answer is prepared, both sign-ins reject.
 */
import type {
  AppleAndroidConfig,
  AppleAndroidResult,
  AppleIosResult,
  AppleSignInService,
} from './types';

export const fakeAppleSignIn = {
  androidSupported: true,
  /** What the next iOS request answers (an Error rejects). */
  nextIos: new Error('no answer prepared') as AppleIosResult | Error,
  /** What the next Android sign-in answers; a function sees the configuration it was given. */
  nextAndroid: new Error('no answer prepared') as
    | AppleAndroidResult
    | Error
    | ((config: AppleAndroidConfig | null) => AppleAndroidResult | Promise<AppleAndroidResult>),
  configured: null as AppleAndroidConfig | null,
  calls: [] as string[],
  reset(): void {
    fakeAppleSignIn.androidSupported = true;
    fakeAppleSignIn.nextIos = new Error('no answer prepared');
    fakeAppleSignIn.nextAndroid = new Error('no answer prepared');
    fakeAppleSignIn.configured = null;
    fakeAppleSignIn.calls = [];
  },
};

export const appleSignIn = {
  performLoginRequest: async () => {
    fakeAppleSignIn.calls.push('performLoginRequest');
    const next = fakeAppleSignIn.nextIos;
    if (next instanceof Error) throw next;
    return next;
  },
  isAndroidSupported: async () => fakeAppleSignIn.androidSupported,
  configureAndroid: (config) => {
    fakeAppleSignIn.calls.push('configureAndroid');
    // The copy keeps later changes to the caller's object out of the record.
    fakeAppleSignIn.configured = { ...config };
  },
  signInAndroid: async () => {
    fakeAppleSignIn.calls.push('signInAndroid');
    const next = fakeAppleSignIn.nextAndroid;
    if (next instanceof Error) throw next;
    // A function can echo the configured state or nonce; it receives null if configureAndroid was
    // not called.
    return typeof next === 'function' ? next(fakeAppleSignIn.configured) : next;
  },
} satisfies AppleSignInService;
