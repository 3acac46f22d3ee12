// Kept free of imports: the simulator's service stack answers on these same paths.

/** Paths of the service API, appended to the API origin. */
export const Endpoint = {
  loginSNS: '/login/sns/auth',
  singleFileUpload: '/upload/file/feed',
  multiFileUpload: '/upload/file/soFeed',
  connectSnS: '/system/sns/mapping',
  nickImgUpload: '/upload/file/nickImg',
  myInformation: '/main/myInfo',
  updatePushCount: '/main/updatePushCount',
  checkVersion: '/app/check-version',
  getRankingVeltoEachUser: '/glf/getRankingVeltoEachUser',
  aiAnalysis: '/ai-analysis',
} as const;

export type EndpointName = keyof typeof Endpoint;
export type EndpointPath = (typeof Endpoint)[EndpointName];

/** The header that carries the session id on every call and upload. */
export const SESSION_HEADER = 'qx_session_id';

/** The app's name for itself in the version check. */
export const APP_TYPE = 'QX';
