/** Keys of the persistent key-value store; each stored key is the same text as its name. */
export const STORAGE_KEY = {
  SESSION_INFO: 'SESSION_INFO',
  GSM_TOKEN: 'GSM_TOKEN',
  TIME_SET_GSM_TOKEN: 'TIME_SET_GSM_TOKEN',
  IS_FIRST_TIME_INSTALL: 'IS_FIRST_TIME_INSTALL',
  IS_FIRST_TIME_SWING_VIDEO: 'IS_FIRST_TIME_SWING_VIDEO',
  IS_FIRST_TIME_LOGGED: 'IS_FIRST_TIME_LOGGED',
  LANGUAGE: 'LANGUAGE',
  WEB_VERSION: 'WEB_VERSION',
  APP_VERSION_INFO: 'APP_VERSION_INFO',
} as const;

export type StorageKey = (typeof STORAGE_KEY)[keyof typeof STORAGE_KEY];
