/*
 * Reads the version number from a single Firestore document.
 */
import { doc, getDoc, getFirestore } from '@react-native-firebase/firestore';

import { FIRE_STORE_FIELD_NAME } from '@/config/constants';

import type { WebVersionService } from './types';

export const webVersion = {
  getPublishedVersion: async () => {
    const snapshot = await getDoc(
      doc(getFirestore(), FIRE_STORE_FIELD_NAME.WEB_VERSION, FIRE_STORE_FIELD_NAME.VERSION_INFO),
    );
    // A missing document or field gives undefined and so null; the text '12' also gives null, the
    // number 12 passes.
    const value: unknown = snapshot.data()?.[FIRE_STORE_FIELD_NAME.VERSION_NUMBER];
    return typeof value === 'number' ? value : null;
  },
} satisfies WebVersionService;
