import { FIRE_STORE_FIELD_NAME } from '@/config/constants';

import { simClient } from '../simulator/client';

import type { WebVersionService } from './types';

// The simulator's stack keeps the Firestore document as the record "web_version".
export const webVersion = {
  getPublishedVersion: async () => {
    const document = await simClient.records.get(FIRE_STORE_FIELD_NAME.WEB_VERSION);
    const value: unknown = document?.[FIRE_STORE_FIELD_NAME.VERSION_NUMBER];
    return typeof value === 'number' ? value : null;
  },
} satisfies WebVersionService;
