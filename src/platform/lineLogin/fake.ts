/*
 * Replaces LINE Login with a recorder: it collects the channels, keeps the last login's parameters
 * and answers with a prepared result. The answer isn't used up, so later logins get it again until
 * it is changed or reset to the cancelled error.
 */
import type { LineLoginParams, LineLoginResult, LineLoginService } from './types';

export const fakeLineLogin = {
  channels: [] as string[],
  params: null as LineLoginParams | null,
  /** What the next login answers (an Error rejects). */
  next: new Error('cancelled') as LineLoginResult | Error,
  reset(): void {
    fakeLineLogin.channels = [];
    fakeLineLogin.params = null;
    fakeLineLogin.next = new Error('cancelled');
  },
};

export const lineLogin = {
  setup: async (channelId) => {
    fakeLineLogin.channels.push(channelId);
  },
  login: async (params) => {
    // Copies the scopes as well, so a caller changing its array later doesn't alter the record.
    fakeLineLogin.params = { ...params, scopes: [...params.scopes] };
    const next = fakeLineLogin.next;
    if (next instanceof Error) throw next;
    return next;
  },
} satisfies LineLoginService;
