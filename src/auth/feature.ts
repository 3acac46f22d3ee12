/*
 * Packages the sign-in page actions as a feature, shape-checked by `satisfies`.
 */
import type { HostFeature } from '@/host';

import { createAuthHandlers } from './handlers';

export const authFeature = { handlers: createAuthHandlers } satisfies HostFeature;
