import type { SocialSdkService } from './types';

// The simulator has no native sign-in SDKs to set up.
export const socialSdk = {
  configure: () => undefined,
} satisfies SocialSdkService;
