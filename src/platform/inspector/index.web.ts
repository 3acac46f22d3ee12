/*
 * Forwards state reports and bridge messages to the simulator's host, doing nothing without one.
 * Messages to the page are serialised to JSON first; those to the app already carry their text.
 */
import { getSimulatorHost } from '../simulator/host';

import type { InspectorService } from './types';

export const inspector = {
  report: (name, value) => getSimulatorHost()?.inspect(name, value),
  bridgeMessage: (report) => {
    const host = getSimulatorHost();
    if (!host) return;
    if (report.direction === 'toPage') {
      host.bridgeMessage({
        direction: 'toPage',
        text: JSON.stringify(report.message),
        action: report.message.action,
        ...(report.detail ? { detail: report.detail } : {}),
      });
      return;
    }
    host.bridgeMessage(report);
  },
} satisfies InspectorService;
