import Constants from 'expo-constants';

import type { RawBuildSettings } from '@/config/settingNames';

// app.config.ts copies the build environment into `extra.settings`.
export function settingsFromExpoConfig(): RawBuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: RawBuildSettings } | undefined;
  return extra?.settings ?? {};
}
