/*
 * Signs in through the simulator host instead of the LINE library. Setup only remembers the
 * channel, which login requires and sends along with the scopes and the bot prompt. Cancelling, a
 * reported failure and an answer without a token each reject with their own message.
 */
import { getSimulatorHost } from '../simulator/host';
import type { LineLoginService } from './types';

// The simulator plays LINE's login sheet inside the phone frame.
let channel = '';

export const lineLogin = {
  setup: async (channelId) => {
    channel = channelId;
  },
  login: async ({ scopes, botPrompt }) => {
    const host = getSimulatorHost();
    if (!host) throw new Error('LINE Login needs the simulator');
    if (!channel) throw new Error('LINE Login is not set up');
    const answer = await host.socialSignIn({
      provider: 'line',
      ask: { channelId: channel, scopes, botPrompt },
    });
    if (answer.kind === 'cancel') throw new Error('LINE login cancelled');
    if (answer.kind === 'fail') throw new Error(`LINE login failed: ${answer.failure}`);
    // The cast checks nothing at run time, so the fields stay unknown and are tested one by one
    // below.
    const r = answer.result as {
      accessToken?: { accessToken?: unknown; idToken?: unknown };
      userProfile?: { displayName?: unknown; userId?: unknown };
    };
    const accessToken = r.accessToken?.accessToken;
    if (typeof accessToken !== 'string') throw new Error('LINE login answered without a token');
    // Only the access token is required. An ID token that isn't text is left out, and so is a
    // profile unless both its name and its user ID are texts.
    const idToken = r.accessToken?.idToken;
    const profile = r.userProfile;
    return {
      accessToken: { accessToken, ...(typeof idToken === 'string' ? { idToken } : {}) },
      ...(profile && typeof profile.displayName === 'string' && typeof profile.userId === 'string'
        ? { userProfile: { displayName: profile.displayName, userId: profile.userId } }
        : {}),
    };
  },
} satisfies LineLoginService;
