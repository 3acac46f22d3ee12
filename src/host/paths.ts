/*
 * Holds the web application's page addresses in one table and works out the base address of the
 * in-app pages. A table entry is either a finished string or a function that fills its arguments
 * into a template. Called without arguments, such a function returns a route pattern, so building
 * an address and matching one can share a definition. Nothing checks or encodes what is inserted,
 * so callers must pass values that already fit in a path segment. The base address is worked out
 * separately, from the language table and the settings, and uses none of the paths.
 */
import { mapGlobalLangToInappLang } from '@/config/constants';
import { settings } from '@/config/settings';

/** A path argument, inserted as its text form without encoding. */
export type PathArg = string | number;

/**
 * The web application's pages. A parametrised path called without an argument keeps the
 * placeholder as ":name", so `pathConstants.FEED_DETAIL()` is the route pattern "/feed/:id".
 */
export const pathConstants = {
  HOME: '/',
  LOGIN: '/login',
  SIGNUP: '/signup',
  EXISTING_ACCOUNT: '/signup/login-existing-account',
  UPDATE_NUMBER: '/account/update-number',
  FIND_ID: '/find-id',
  FIND_ID_PHONE: '/find-id/by-phone',
  FIND_PASSWORD: '/find-password',
  CHANGE_PASSWORD: '/change-password',
  ALARM_LIST: '/alarm-list',
  COURSE: '/courses',
  ABOUT_COURSE: '/courses/about-course',
  FAVORITE_COURSE: '/courses/favorite-course',
  MY_ROUND_COURSE: '/courses/my-round-course',
  // The default stands in only for undefined: COURSE_DETAIL(0) gives "/courses/0" and an empty
  // text gives "/courses/". The pattern "/courses/:id" has the same shape as fixed paths such as
  // "/courses/about-course", so a matcher that takes the first hit has to try the fixed ones
  // first.
  COURSE_DETAIL: (id: PathArg = ':id') => `/courses/${id}`,
  STORE_PAGE: '/stores',
  STORES_MAP: '/stores/stores-map',
  STORE_DETAIL: (id: PathArg = ':id') => `/stores/${id}`,
  STORE_FEED: (id: PathArg = ':id') => `/stores/${id}/feed`,
  // The store comes first, then the feed entry: STORE_FEED_DETAIL(12, 5) gives
  // "/stores/12/feed/5". Both arguments have the same type, so swapping them still compiles.
  STORE_FEED_DETAIL: (storeId: PathArg = ':storeId', id: PathArg = ':id') =>
    `/stores/${storeId}/feed/${id}`,
  FEED_PAGE: '/feed',
  FEED_FAVORITE: '/feed/favorite-store',
  FEED_SCORECARD: '/feed/score-card',
  FEED_GS_SWING: '/feed/gs/swing',
  FEED_KPL_SWING: '/feed/kpl/swing',
  FEED_TM_SWING: '/feed/my-training/swing',
  FEED_DETAIL: (id: PathArg = ':id') => `/feed/${id}`,
  FEED_DETAIL_EDIT: (id: PathArg = ':id') => `/feed/${id}/edit`,
  // Each argument defaults on its own, so FEED_CREATE_ITEM(7) gives the half-filled
  // "/feed/create/7/:typeFeed"; a real address needs both.
  FEED_CREATE_ITEM: (id: PathArg = ':id', typeFeed: PathArg = ':typeFeed') =>
    `/feed/create/${id}/${typeFeed}`,
  FEED_TRAINING_MODE_CREATE: '/feed/training-mode/create',
  FAVOURITE_STORES: '/stores/favourite-stores',
  RECORDS: '/records',
  RECORDS_GS_ROUND: '/records/gs',
  RECORDS_GS_SWING: '/records/gs/swing',
  RECORDS_KPL: '/records/kpl',
  RECORDS_KPL_PRACTICE: '/records/kpl/practice',
  RECORDS_KPL_SWING: '/records/kpl/swing',
  RECORDS_TRAINING_MODE: '/records/my-training',
  RECORDS_TRAINING_MODE_APPROACH: '/records/my-training/approach',
  RECORDS_TRAINING_MODE_PUTTING: '/records/my-training/putting',
  RECORDS_TRAINING_MODE_SWING: '/records/my-training/swing-video',
  RECORD_DETAIL_GS: (id: PathArg = ':id') => `/records/gs/${id}`,
  RECORD_DETAIL_KPL_DRIVING: (id: PathArg = ':id') => `/records/kpl/driving/${id}`,
  RECORD_DETAIL_KPL_PRACTICE: (id: PathArg = ':id') => `/records/kpl/practice/${id}`,
  // The my-training details put the id before the kind of record, the other way round from the kpl
  // ones: "/records/my-training/4/driving-range" against "/records/kpl/driving/4".
  RECORD_DETAIL_TM_DRIVING_RANGE: (id: PathArg = ':id') =>
    `/records/my-training/${id}/driving-range`,
  RECORD_DETAIL_TM_APPROACH: (id: PathArg = ':id') => `/records/my-training/${id}/approach`,
  RECORD_DETAIL_TM_PUTTING: (id: PathArg = ':id') => `/records/my-training/${id}/putting`,
  RECORD_DETAIL_TM_SWING_VIDEOS: (id: PathArg = ':id') => `/records/my-training/${id}/swing-video`,
  RECORD_SCORE_CARD_GS: (id: PathArg = ':id') => `/records/score-card/${id}`,
  RECORD_SWING_AI_ANALYSIS: (type: PathArg = ':type', analysisId: PathArg = ':analysisId') =>
    `/records/${type}/ai-analysis/${analysisId}`,
  // The arguments follow their order in the address: ('gs', 8, 2, 'grip') gives
  // "/records/gs/ai-analysis/8/detail/2/grip".
  RECORD_SWING_AI_ANALYSIS_DETAIL: (
    type: PathArg = ':type',
    analysisId: PathArg = ':analysisId',
    diagnoseId: PathArg = ':diagnoseId',
    content: PathArg = ':content',
  ) => `/records/${type}/ai-analysis/${analysisId}/detail/${diagnoseId}/${content}`,
  LEAGUE_PAGE: '/leagues',
  TOURNAMENT_PAGE: '/tournaments',
  ALL_PARTICIPATED_TOURNAMENTS: '/tournaments/participated',
  ALL_PARTICIPATED_TOURNAMENTS_ENDED: '/tournaments/participated/ended',
  ALL_PARTICIPATED_LEAGUES: '/leagues/participated',
  ALL_PARTICIPATED_LEAGUES_ENDED: '/leagues/participated/ended',
  TOURNAMENT_DETAIL: (id: PathArg = ':id') => `/tournaments/${id}`,
  NEWS: '/news',
  NEWS_DETAIL: (id: PathArg = ':id', codeCategory: PathArg = ':codeCategory') =>
    `/news/${id}/category/${codeCategory}`,
  TERMS_OF_USE: '/terms-of-use',
  PRIVACY_POLICY: '/privacy-policy',
  MARKETING_POLICY: '/marketing-policy',
  PRIVACY_POLICY_FIRST: '/privacy-policy/2023-01-04',
  SETTING: '/setting',
  SETTING_EDIT_PROFILE: '/setting/edit-profile',
  SETTING_CHANGE_PASSWORD: '/setting/change-password',
  SETTING_CHANGE_EMAIL: '/setting/change-email',
  SETTING_CHANGE_COUNTRY: '/setting/change-country',
  SETTING_DISTANCE: '/setting/distance',
  SETTING_SCREEN_SETTINGS: '/setting/screen-settings',
  SETTING_ALARM_LIST: '/setting/notify-alarm',
  SETTING_FAQ: '/setting/faq',
  GUIDELINE_CONFIG: '/guide-config',
  SETTING_WITH_DRAW: '/setting/withdraw',
  ABOUT_PROFILE: '/profile',
  PROFILE: (id: PathArg = ':id') => `/profile/${id}`,
  PROFILE_LEVEL_TAGS: (id: PathArg = ':id') => `/profile/${id}/level-tags`,
  PROFILE_FEED: (id: PathArg = ':id') => `/profile/${id}/feed`,
  // The profile's owner comes first, then the feed entry, as in STORE_FEED_DETAIL.
  PROFILE_FEED_DETAIL: (userId: PathArg = ':userId', id: PathArg = ':id') =>
    `/profile/${userId}/feed/${id}`,
  PROFILE_PARTNER_ROUND_COMPARISON: (id: PathArg = ':id') => `/profile/${id}/round-comparison`,
  PROFILE_RANKING_STORE_DETAIL: (id: PathArg = ':id') => `/profile/${id}/ranking/store`,
  PROFILE_RANKING_CITY_DETAIL: (id: PathArg = ':id') => `/profile/${id}/ranking/city`,
  PROFILE_RANKING_LEVEL_DETAIL: (id: PathArg = ':id') => `/profile/${id}/ranking/level`,
  PROFILE_RANKING_GLOBAL_DETAIL: (id: PathArg = ':id') => `/profile/${id}/ranking/global`,
  PROFILE_RANKING_COUNTRY_DETAIL: (id: PathArg = ':id') => `/profile/${id}/ranking/country`,
  PAGE_NOT_FOUND: '/not-found',
  LINK_TO_APP: '/linkToApp',
  LEADER_BOARD: '/vmt',
  ROULETTE: '/roulette',
  EMBEDDED_STORES_MAP: '/embed/stores-map',
  EMBEDDED_STORE_DETAIL: (id: PathArg = ':id') => `/embed/store/${id}`,
  PLUS_ITEMS: (id: PathArg = ':id') => `/plus-items/${id}`,
} as const;

/**
 * Covers string entries and function entries alike, so code that looks a path up by a PathKey must
 * tell the two apart before using the result as text.
 */
export type PathKey = keyof typeof pathConstants;

/**
 * Base address of the in-app pages for a global language code: IAB_DOMAIN, "/", the in-app code,
 * "/". Without a language, or for a code without an in-app counterpart, it is IAB_DOMAIN and "/".
 */
export function getInAppBaseByLanguage(
  lang?: string | null,
  iabDomain: string = settings.IAB_DOMAIN,
): string {
  // Only the table's own keys count. A plain index or an "in" test would also find inherited names
  // such as "toString" and put a function's text into the address. Null, undefined and the empty
  // text stop at the first test.
  if (lang && Object.hasOwn(mapGlobalLangToInappLang, lang)) {
    // Object.hasOwn does not narrow the type of lang, hence the cast; the test above is what makes
    // it hold.
    return `${iabDomain}/${mapGlobalLangToInappLang[lang as keyof typeof mapGlobalLangToInappLang]}/`;
  }
  // Both results end in "/", so a caller appends a page without a leading slash. A domain that
  // already ends in one would get two.
  return `${iabDomain}/`;
}
