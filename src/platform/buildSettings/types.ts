import type { RawBuildSettings } from '@/config/settingNames';

export interface BuildSettingsService {
  /** The settings as configured for this build; missing or empty values are left to the defaults. */
  read(): RawBuildSettings;
}
