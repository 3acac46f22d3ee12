/**
 * Holds fixed sets of codes as plain constant objects and derives a union type of the values from
 * each. `as const` keeps the literal values; without it the unions would widen to string or number
 * and accept anything of that kind. The values are what gets compared or passed on, and some
 * differ from their keys.
 */
export const EnumWifiAction = {
  TURN_ON_ALL: 'Y',
  TURN_ON_WIFI_ONLY: 'W',
  NEVER_AUTO_PLAY: 'N',
} as const;

export const EnumGsEventName = {
  REQ_MOB_START: 'ReqMobStart',
  RES_MOB_START: 'ResMobStart',
  REQ_CHECK_IN: 'ReqCheckin',
  RES_CHECK_IN: 'ResCheckin',
  REQ_MOB_END: 'ReqMobEnd',
  RES_MOB_END: 'ResMobEnd',
} as const;

/**
 * NONE is 0 and therefore falsy, so compare with it explicitly rather than by truthiness.
 */
export const EnumPermissionType = {
  NONE: 0,
  LOCATION: 1,
  MEDIA: 2,
} as const;

/**
 * Key and value differ for PLUS_ITEM ('IT'), LEVEL_UP ('LV') and COUPON ('CP'), so look entries up
 * by value, not by key.
 */
export const EAlarmListType = {
  A: 'A',
  B: 'B',
  C: 'C',
  D: 'D',
  E: 'E',
  F: 'F',
  G: 'G',
  H: 'H',
  PUSH: 'PUSH',
  L: 'L',
  BOOKING: 'BOOKING',
  PLUS_ITEM: 'IT',
  LEVEL_UP: 'LV',
  AI_VIDEO: 'AI_VIDEO',
  COUPON: 'CP',
} as const;

/**
 * SCORE_CARD is 0, so a truthiness check would treat it like an absent type.
 */
export const EnumSaveMediaType = {
  SCORE_CARD: 0,
  VIDEO: 1,
} as const;

export const EnumForceUpdateStatusType = {
  MANDATORY_UPDATE: 'MANDATORY_UPDATE',
  OPTIONAL_UPDATE: 'OPTIONAL_UPDATE',
  NONE_UPDATE: 'NONE_UPDATE',
} as const;

export const EnumFeedType = {
  SCORE: 'SCORE',
  VELTO: 'VELTO',
  KPL: 'KPL',
  TRAINING_MODE: 'TRAINING',
  SO: 'SO',
} as const;

export const EnumRecordType = {
  GS: 'GS',
  KPL: 'KPL',
  PRACTICE: 'PRACTICE',
} as const;

export const EnumSwingAIClubType = {
  DRIVER: 'Driver',
  IRON: 'Iron',
} as const;

export const EnumSwingAIGender = {
  MALE: 'Male',
  FEMALE: 'FeMale',
} as const;

/**
 * Turns an object type into the union of its values: for EnumWifiAction that is 'Y' | 'W' | 'N'. A
 * value added to an object joins its union by itself.
 */
type ValueOf<T> = T[keyof T];
export type WifiAction = ValueOf<typeof EnumWifiAction>;
export type GsEventName = ValueOf<typeof EnumGsEventName>;
export type PermissionType = ValueOf<typeof EnumPermissionType>;
export type AlarmListType = ValueOf<typeof EAlarmListType>;
export type SaveMediaType = ValueOf<typeof EnumSaveMediaType>;
export type ForceUpdateStatusType = ValueOf<typeof EnumForceUpdateStatusType>;
export type FeedType = ValueOf<typeof EnumFeedType>;
export type RecordType = ValueOf<typeof EnumRecordType>;
export type SwingAIClubType = ValueOf<typeof EnumSwingAIClubType>;
export type SwingAIGender = ValueOf<typeof EnumSwingAIGender>;
