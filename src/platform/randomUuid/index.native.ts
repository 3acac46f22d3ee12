/*
 * Takes each UUID from expo-crypto's native generator.
 */
import { randomUUID } from 'expo-crypto';

import type { RandomUuid } from './types';

export const randomUuid = (() => randomUUID()) satisfies RandomUuid;
