export interface GoogleUser {
  id: string;
  email: string;
  name: string | null;
}

export type GoogleSignInResult = { kind: 'success'; user: GoogleUser } | { kind: 'cancelled' };

export interface GoogleSignInService {
  /** Rejects when Google Play services are missing or out of date (always present on iOS). */
  hasPlayServices(): Promise<void>;
  /** The user the SDK still holds from an earlier sign-in, or null. */
  signedInUser(): Promise<GoogleUser | null>;
  signOut(): Promise<void>;
  /** The interactive sign-in with the account chooser. */
  signIn(): Promise<GoogleSignInResult>;
  /** The signed-in user's tokens. */
  getTokens(): Promise<{ accessToken: string; idToken: string }>;
}
