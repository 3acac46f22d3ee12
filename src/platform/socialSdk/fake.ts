/*
 * Counts `configure` calls and starts no SDK; `reset` returns the count to zero.
 */
import type { SocialSdkService } from './types';

export const fakeSocialSdk = {
  configured: 0,
  reset(): void {
    fakeSocialSdk.configured = 0;
  },
};

export const socialSdk = {
  configure: () => {
    fakeSocialSdk.configured += 1;
  },
} satisfies SocialSdkService;
