export const TIMEOUT_LOADING_WEBVIEW = 60000;

export const MAX_FILE_SIZE = {
  image: 52428800,
  video: 524288000,
  avatar: 5242880,
} as const;

/** Playback speeds offered by the swing video viewer, in the order shown. */
export const speedValue = [
  { label: '0.25x', value: 0.25 },
  { label: '0.50x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.00x', value: 1 },
] as const;

export const FORMAT_DATE = {
  dateFormat: 'YYYY.MM.DD',
  dateFormat2: 'YYYY-MM-DD HH:mm',
  dateFormat3: 'YYYY-MM-DD',
  dataTime: 'YYYY-MM-DD HH:mm:ss',
} as const;

/** Global language codes of the app and the web application → codes of the in-app pages. */
export const mapGlobalLangToInappLang = {
  en: 'en',
  vn: 'vi',
  cn: 'zh',
  ja: 'ja',
  kr: 'ko',
} as const;

export type GlobalLanguage = keyof typeof mapGlobalLangToInappLang;

/** Where the published web-application version lives in Cloud Firestore. */
export const FIRE_STORE_FIELD_NAME = {
  WEB_VERSION: 'web_version',
  VERSION_INFO: 'version_info',
  VERSION_NUMBER: 'version_number',
} as const;

export const SNS_TYPE = {
  FACEBOOK: 'facebook',
  WECHAT: 'wechat',
  APPLE: 'apple',
  GOOGLE: 'google',
  LINE: 'line',
} as const;

export type SnsType = (typeof SNS_TYPE)[keyof typeof SNS_TYPE];

export const leagueAction = {
  LEAGUE_CREATED: 'LEAGUE_CREATED',
  LEAGUE_PUBLISH: 'LEAGUE_PUBLISH',
  LEAGUE_UPDATE_SCHEDULE: 'LEAGUE_UPDATE_SCHEDULE',
  BEFORE_MATCH: 'BEFORE_MATCH',
  RANKING_EACH_ROUND: 'RANKING_EACH_ROUND',
  LEAGUE_REMIND: 'LEAGUE_REMIND',
  LEAGUE_END: 'LEAGUE_END',
  SO_CONFIRM_JOIN_LEAGUE: 'SO_CONFIRM_JOIN_LEAGUE',
} as const;

export const leagueStatus = {
  SUMMARY: 'summary',
  SCHEDULE: 'schedule',
  LEADER_BOARD: 'leaderboard',
} as const;
