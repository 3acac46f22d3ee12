/*
 * Copies through expo-clipboard and drops the boolean it answers with.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const clipboard = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardService;
