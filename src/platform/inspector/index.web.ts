import { getSimulatorHost } from '../simulator/host';

import type { InspectorService } from './types';

export const inspector = {
  report: (name, value) => getSimulatorHost()?.inspect(name, value),
} satisfies InspectorService;
