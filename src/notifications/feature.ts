/*
 * Gives the host this feature's page-action handlers, checked against HostFeature.
 */
import type { HostFeature } from '@/host';

import { createNotificationHandlers } from './handlers';

export const notificationsFeature = { handlers: createNotificationHandlers } satisfies HostFeature;
