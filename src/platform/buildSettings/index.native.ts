/*
 * Reads the baked settings once at load and returns that same object.
 */
import { settingsFromExpoConfig } from './fromExpoConfig';
import type { BuildSettingsService } from './types';

const baked = settingsFromExpoConfig();

export const buildSettings = {
  read: () => baked,
} satisfies BuildSettingsService;
