import type { NavigationLinkingService } from './types';

// On the phone React Navigation asks for the initial URL and listens for links itself.
export const navigationLinking = {
  containerOptions: (options) => options,
} satisfies NavigationLinkingService;
