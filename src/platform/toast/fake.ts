/*
 * Keeps each toast's text and time in memory, oldest first, until reset() empties the list.
 */
import type { ToastService } from './types';

export const fakeToast = {
  shown: [] as { text: string; at: number }[],
  reset(): void {
    fakeToast.shown = [];
  },
};

export const toast = {
  showShort: (text: string) => {
    fakeToast.shown.push({ text, at: Date.now() });
  },
} satisfies ToastService;
