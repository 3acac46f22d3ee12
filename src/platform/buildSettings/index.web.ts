import { getSimulatorHost } from '../simulator/host';

import { settingsFromExpoConfig } from './fromExpoConfig';
import type { BuildSettingsService } from './types';

// In the simulator the running stack's origins replace the baked ones, so one web export
// serves whatever ports the stack was started on.
const merged = { ...settingsFromExpoConfig(), ...getSimulatorHost()?.settings };

export const buildSettings = {
  read: () => merged,
} satisfies BuildSettingsService;
