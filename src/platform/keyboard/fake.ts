/*
 * Passes emitted states to a Set of listeners, so a function subscribed twice is called once per
 * emit.
 */
import type { KeyboardService } from './types';

const listeners = new Set<(shown: boolean) => void>();

export const fakeKeyboard = {
  emit: (shown: boolean) => listeners.forEach((l) => l(shown)),
  reset: () => listeners.clear(),
};

export const keyboard = {
  subscribe: (listener: (shown: boolean) => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies KeyboardService;
