/*
 * Plays Google Sign-In from plain fields that a test sets beforehand: the service reads them, and
 * a successful sign-in or sign-out updates the held user. Both objects share this state, so reset
 * is needed between tests.
 */
import type { GoogleSignInResult, GoogleSignInService, GoogleUser } from './types';

export const fakeGoogleSignIn = {
  playServices: true,
  signedIn: null as GoogleUser | null,
  /** What the next interactive sign-in answers (an Error rejects). */
  next: { kind: 'cancelled' } as GoogleSignInResult | Error,
  tokens: { accessToken: 'google-access-token', idToken: 'google-id-token' },
  signOutFails: false,
  calls: [] as string[],
  reset(): void {
    fakeGoogleSignIn.playServices = true;
    fakeGoogleSignIn.signedIn = null;
    fakeGoogleSignIn.next = { kind: 'cancelled' };
    fakeGoogleSignIn.tokens = { accessToken: 'google-access-token', idToken: 'google-id-token' };
    fakeGoogleSignIn.signOutFails = false;
    fakeGoogleSignIn.calls = [];
  },
};

export const googleSignIn = {
  hasPlayServices: async () => {
    fakeGoogleSignIn.calls.push('hasPlayServices');
    if (!fakeGoogleSignIn.playServices) throw new Error('Google Play services are not available');
  },
  // Not recorded in calls, unlike the other four methods.
  signedInUser: async () => fakeGoogleSignIn.signedIn,
  signOut: async () => {
    fakeGoogleSignIn.calls.push('signOut');
    // Thrown before the user is cleared, so a failed sign-out leaves the user signed in.
    if (fakeGoogleSignIn.signOutFails) throw new Error('sign-out failed');
    fakeGoogleSignIn.signedIn = null;
  },
  signIn: async () => {
    fakeGoogleSignIn.calls.push('signIn');
    const next = fakeGoogleSignIn.next;
    if (next instanceof Error) throw next;
    // A cancel leaves an already held user in place.
    if (next.kind === 'success') fakeGoogleSignIn.signedIn = next.user;
    return next;
  },
  getTokens: async () => {
    fakeGoogleSignIn.calls.push('getTokens');
    // A copy, so a caller changing it does not alter the configured tokens.
    return { ...fakeGoogleSignIn.tokens };
  },
} satisfies GoogleSignInService;
