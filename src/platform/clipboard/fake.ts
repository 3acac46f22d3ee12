import type { ClipboardService } from './types';

export const fakeClipboard = { text: '' };

export const clipboard = {
  setText: async (text: string) => {
    fakeClipboard.text = text;
  },
} satisfies ClipboardService;
