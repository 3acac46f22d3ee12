import type { KeyboardService } from './types';

// The simulator has a hardware keyboard; no software keyboard ever shows.
export const keyboard = {
  subscribe: (_listener: (shown: boolean) => void) => () => undefined,
} satisfies KeyboardService;
