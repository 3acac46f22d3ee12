import type { HostFeature } from '@/host';

import { createSocketHandlers } from './handlers';

export const socketFeature = { handlers: createSocketHandlers } satisfies HostFeature;
