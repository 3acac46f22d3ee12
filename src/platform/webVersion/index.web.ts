import { FIRE_STORE_FIELD_NAME } from '@/config/constants';

import type { WebVersionService } from './types';

// The simulator's stack keeps the Firestore document as the record "web_version".
export const webVersion = {
  getPublishedVersion: async () => {
    const res = await fetch(`/sim/api/records/${FIRE_STORE_FIELD_NAME.WEB_VERSION}`);
    if (!res.ok) throw new Error(`web version record: HTTP ${res.status}`);
    const body = (await res.json()) as { value?: Record<string, unknown> | null };
    const value = body.value?.[FIRE_STORE_FIELD_NAME.VERSION_NUMBER];
    return typeof value === 'number' ? value : null;
  },
} satisfies WebVersionService;
