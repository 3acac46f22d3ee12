import type { RawBuildSettings } from '@/config/settingNames';

import type { BuildSettingsService } from './types';

let current: RawBuildSettings = {};

export const buildSettings = {
  read: () => current,
} satisfies BuildSettingsService;

/** Replaces the configured settings for the following reads. */
export function setFakeBuildSettings(next: RawBuildSettings): void {
  current = { ...next };
}

export const fakeBuildSettings = {
  set: setFakeBuildSettings,
  /** No setting configured: every one takes its built-in default. */
  reset(): void {
    current = {};
  },
};
