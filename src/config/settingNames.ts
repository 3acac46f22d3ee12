import type { SETTING_DEFAULTS } from './settingDefaults';

/** Names of the build settings; app.config.ts copies these from the environment. */
export type BuildSettingName = keyof typeof SETTING_DEFAULTS;

export type RawBuildSettings = Partial<Record<BuildSettingName, string | undefined>>;
