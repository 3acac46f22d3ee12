import type { NavigationLinkingService } from './types';

// Tests run the phone behaviour: the container takes the options as they are.
export const navigationLinking = {
  containerOptions: (options) => options,
} satisfies NavigationLinkingService;
