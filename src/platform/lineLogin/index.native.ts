import LineLogin, { Scope } from '@xmartlabs/react-native-line';
import { BotPrompt } from '@xmartlabs/react-native-line/dist/NativeLineLogin';

import type { LineLoginService } from './types';

const SCOPES = { openid: Scope.OpenId, profile: Scope.Profile, email: Scope.Email } as const;
const PROMPTS = { normal: BotPrompt.Normal, aggressive: BotPrompt.Aggressive } as const;

export const lineLogin = {
  setup: (channelId) => LineLogin.setup({ channelId }),
  login: async ({ scopes, botPrompt }) => {
    const result = await LineLogin.login({
      scopes: scopes.map((s) => SCOPES[s]),
      botPrompt: PROMPTS[botPrompt],
    });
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
