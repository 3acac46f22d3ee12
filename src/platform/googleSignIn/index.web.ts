/*
 * Runs Google Sign-In against the simulator host, which owns the session and the account sheet.
 * signIn keeps the tokens in this module, getTokens hands out copies, and signOut drops them.
 * Every path that reaches host() throws when no simulator is present.
 */
import { getSimulatorHost } from '../simulator/host';
import type { GoogleSignInService, GoogleUser } from './types';

// The simulator plays Google's account chooser as a sheet inside the phone frame.
function host() {
  const h = getSimulatorHost();
  if (!h) throw new Error('Google Sign-In needs the simulator');
  return h;
}

/**
 * The host's user is untyped, so it is checked here: without a string id and email the result is
 * null, while a missing name only becomes null.
 */
const toUser = (value: unknown): GoogleUser | null => {
  const u = value as Partial<GoogleUser> | null;
  return u && typeof u.id === 'string' && typeof u.email === 'string'
    ? { id: u.id, email: u.email, name: typeof u.name === 'string' ? u.name : null }
    : null;
};

let tokens: { accessToken: string; idToken: string } | null = null;

export const googleSignIn = {
  hasPlayServices: async () => {
    if (!(await host().socialPhone()).googlePlayServices) {
      throw new Error('Google Play services are not available');
    }
  },
  signedInUser: async () => toUser(host().socialSession('google')?.user ?? null),
  signOut: async () => {
    // Cleared before the host is asked, so the tokens are gone even if that call throws.
    tokens = null;
    host().socialSignOut('google');
  },
  signIn: async () => {
    const answer = await host().socialSignIn({ provider: 'google', ask: {} });
    if (answer.kind === 'cancel') return { kind: 'cancelled' };
    if (answer.kind === 'fail') throw new Error(`Google sign-in failed: ${answer.failure}`);
    const user = toUser(answer.result.user);
    if (!user) throw new Error('Google sign-in answered without a user');
    // Set only once the user is known to be valid; a token the host left out becomes an empty
    // string.
    tokens = {
      accessToken: String(answer.result.accessToken ?? ''),
      idToken: String(answer.result.idToken ?? ''),
    };
    return { kind: 'success', user };
  },
  getTokens: async () => {
    if (!tokens) throw new Error('no Google user is signed in');
    return { ...tokens };
  },
} satisfies GoogleSignInService;
