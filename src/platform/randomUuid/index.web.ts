import { randomUUID } from 'expo-crypto';

import type { RandomUuid } from './types';

// expo-crypto's web build uses the browser's own generator.
export const randomUuid = (() => randomUUID()) satisfies RandomUuid;
