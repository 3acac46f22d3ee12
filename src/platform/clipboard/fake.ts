/*
 * Keeps the clipboard in memory: each setText overwrites the text readable on fakeClipboard.
 */
import type { ClipboardService } from './types';

export const fakeClipboard = {
  text: '',
  reset(): void {
    fakeClipboard.text = '';
  },
};

export const clipboard = {
  setText: async (text: string) => {
    fakeClipboard.text = text;
  },
} satisfies ClipboardService;
