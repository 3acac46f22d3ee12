/*
 * Asks react-native-version-check about the store listing and passes on two fields; an empty
 * answer becomes a rejection.
 */
import VersionCheck from 'react-native-version-check';

import type { StoreVersionService } from './types';

export const storeVersion = {
  lookUp: async () => {
    const answer = await VersionCheck.needUpdate();
    if (!answer) throw new Error('store listing not available');
    return { isNeeded: answer.isNeeded, currentVersion: answer.currentVersion };
  },
} satisfies StoreVersionService;
