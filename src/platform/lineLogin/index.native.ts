/*
 * Translates between the app's login types and the LINE library. Scope names become the library's
 * enumeration values on the way in, and the result is cut down to the tokens, display name and
 * user ID on the way out.
 */
import LineLogin, { Scope } from '@xmartlabs/react-native-line';

import type { LineLoginService } from './types';

type BotPromptValue = NonNullable<Parameters<typeof LineLogin.login>[0]['botPrompt']>;

const SCOPES = { openid: Scope.OpenId, profile: Scope.Profile, email: Scope.Email } as const;

export const lineLogin = {
  setup: (channelId) => LineLogin.setup({ channelId }),
  login: async ({ scopes, botPrompt }) => {
    const result = await LineLogin.login({
      scopes: scopes.map((s) => SCOPES[s]),
      // The library's prompt enumeration holds exactly these texts.
      botPrompt: botPrompt as BotPromptValue,
    });
    // The library nests the token text in an object of the same name. A missing or empty ID token
    // leaves the key out altogether instead of setting it to undefined.
    const { accessToken, idToken } = result.accessToken;
    return {
      accessToken: { accessToken, ...(idToken ? { idToken } : {}) },
      ...(result.userProfile
        ? {
            userProfile: {
              displayName: result.userProfile.displayName,
              userId: result.userProfile.userId,
            },
          }
        : {}),
    };
  },
} satisfies LineLoginService;
