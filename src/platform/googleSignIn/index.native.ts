/*
 * Wraps the Google library for phones, reducing its users and tokens to the fields the service
 * declares and leaving its rejections to the caller.
 */
import { GoogleSignin, type SignInResponse } from '@react-native-google-signin/google-signin';

import type { GoogleSignInService, GoogleUser } from './types';

const toUser = (u: { id: string; email: string; name: string | null }): GoogleUser => ({
  id: u.id,
  email: u.email,
  name: u.name,
});

export const googleSignIn = {
  hasPlayServices: async () => {
    const ok = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!ok) throw new Error('Google Play services are not available');
  },
  signedInUser: async () => {
    // Without an earlier sign-in the answer is null and getCurrentUser is not asked.
    if (!GoogleSignin.hasPreviousSignIn()) return null;
    const current = GoogleSignin.getCurrentUser();
    return current ? toUser(current.user) : null;
  },
  signOut: async () => {
    await GoogleSignin.signOut();
  },
  signIn: async () => {
    const answer: SignInResponse = await GoogleSignin.signIn();
    // Any answer other than success counts as a cancel; real failures arrive as rejections from
    // the await above.
    return answer.type === 'success'
      ? { kind: 'success', user: toUser(answer.data.user) }
      : { kind: 'cancelled' };
  },
  getTokens: async () => {
    const { accessToken, idToken } = await GoogleSignin.getTokens();
    return { accessToken, idToken };
  },
} satisfies GoogleSignInService;
