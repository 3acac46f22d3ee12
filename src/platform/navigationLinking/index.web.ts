import type { NavigationLinkingService } from './types';

let asked = false;

// In a browser React Navigation would read and rewrite the address bar, which belongs to
// the simulator page, not to the phone. The container gets no linking there; the phone's
// initial link is asked for once, as the container would on the phone.
export const navigationLinking = {
  containerOptions: (options) => {
    if (!asked) {
      asked = true;
      void options.getInitialURL?.();
    }
    return undefined;
  },
} satisfies NavigationLinkingService;
