/**
 * The messages exchanged between the web application and the phone app.
 *
 * The app and the page both compile against this file, so a change to a message shape is a type
 * error on both sides. It has no imports: the web team can bundle it as it is.
 */

/** Actions of the messages the app sends to the page. */
export const webAction = {
  LOGIN_SNS: 'loginSNS',
  DEVICE: 'deviceMobile',
  MOBILE_PERMISSION: 'mobilePermission',
  MOBILE_LOCATION: 'mobileLocation',
  MOBILE_FILE_INFO: 'mobileFileInfo',
  SNS_CONNECTED: 'snsConnected',
  WIFI_ENABLE: 'wifiEnable',
  NOTIFICATION_ENABLE: 'notificationEnable',
  KEYBOARD_SHOW: 'keyboardShow',
  RES_MOB_START_DATA: 'resMobStartData',
  RES_CHECK_IN_DATA: 'resCheckInData',
  SAVE_MEDIA_INFO: 'saveMediaInfo',
  ON_BACK_PRESS: 'onBackPress',
  ON_RECEIVE_MESSAGE: 'onReceiveMessage',
  SHOW_TOAST_AFTER_SIGN_UP: 'showToastAfterSignUp',
  ON_BACK_BTN_PRESS: 'onBackBtnPress',
  UPLOAD_AVATAR_INFO: 'uploadAvatarInfo',
  RELOAD_SMART_LOGIN: 'reloadSmartLogin',
  ON_FINISH_AI_ANALYSIS: 'ON_FINISH_AI_ANALYSIS',
} as const;

/** Actions of the messages the page sends to the app. */
export const mobileAction = {
  WEBVIEW_LOADED: 'webviewLoaded',
  LOGIN_SUCCESS: 'loginSuccess',
  LOGOUT_SUCCESS: 'logoutSuccess',
  SHARE_LINK: 'shareLink',
  GET_PERMISSION: 'getPermission',
  REQUEST_PERMISSION: 'requestPermission',
  GET_LOCATION: 'getLocation',
  OPEN_GOOGLE_MAPS: 'openGoogleMaps',
  OPEN_SETTING_LOCATION: 'openSettingLocation',
  EDIT_VIDEO: 'editVideo',
  SAVE_SCORE_CARD: 'saveScoreCard',
  DOWNLOAD_VIDEO: 'downloadVideo',
  VIEW_VELTO_LIST: 'viewVeltoList',
  CONNECT_SNS: 'connectSns',
  PICK_MOBILE_FILE: 'pickMobileFile',
  UPDATE_AUTO_PLAY_SETTING: 'updateAutoPlaySetting',
  OPEN_APP_STORE: 'openAppStore',
  OPEN_SETTING_NOTIFICATION: 'openSettingNotification',
  GET_NOTIFICATION_ENABLE: 'getNotificationEnable',
  REQ_MOB_START_LISTENER: 'reqMobStartListener',
  REQ_CHECK_IN_LISTENER: 'reqCheckInListener',
  REMOVE_SOCKET_LISTENER: 'removeSocketListener',
  HANDLE_AVOIDING_VIEW: 'handleAvoidingView',
  CLIP_BOARD: 'clipboard',
  UPDATE_SCREEN_LOGIN_VISIBLE_INFO: 'updateScreenLoginVisibleInfo',
  CHANGE_LANGUAGE: 'changeLanguage',
  FIREBASE_TRACKING_EVENTS: 'firebaseTrackingEvents',
  FIREBASE_LOG_ERRORS: 'firebaseLogErrors',
  OPEN_IN_APP: 'openInApp',
  HANDLE_AFTER_SIGN_UP: 'handleAfterSignUp',
  REQUEST_SWING_AI: 'requestSwingAi',
  VIEW_SWING_AI_ANALYSIS: 'viewSwingAiAnalysis',
  OPEN_BROWSER: 'openBrowser',
  SERVER_MAINTENANCE: 'serverMaintenance',
} as const;

export type WebActionKey = keyof typeof webAction;
export type WebActionValue = (typeof webAction)[WebActionKey];
export type MobileActionKey = keyof typeof mobileAction;
export type MobileActionValue = (typeof mobileAction)[MobileActionKey];

const webActionValues: ReadonlySet<string> = new Set(Object.values(webAction));
const mobileActionValues: ReadonlySet<string> = new Set(Object.values(mobileAction));

export function isWebActionValue(value: unknown): value is WebActionValue {
  return typeof value === 'string' && webActionValues.has(value);
}

export function isMobileActionValue(value: unknown): value is MobileActionValue {
  return typeof value === 'string' && mobileActionValues.has(value);
}

// ---------------------------------------------------------------------------------------------
// Values shared by both directions

/** Social sign-in kinds. */
export type SnsTypeValue = 'facebook' | 'wechat' | 'apple' | 'google' | 'line';
/** Global language codes of the app and the web application. */
export type GlobalLanguageCode = 'en' | 'vn' | 'cn' | 'ja' | 'kr';
/** Auto-play of feed videos: always, on Wi-Fi only, never. */
export type AutoPlaySetting = 'Y' | 'W' | 'N';
/** What a gallery save was for: 0 a score card, 1 a video. */
export type SaveMediaTypeValue = 0 | 1;
export type PlatformName = 'android' | 'ios';
export type PermissionState = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';
export type RecordTypeValue = 'GS' | 'KPL' | 'PRACTICE';
export type SwingAiClubType = 'Driver' | 'Iron';

/** The page's request to edit a swing video; the app hands it back unchanged with the result. */
export interface EditVideoRequest {
  /** Address of the video. */
  veltoFile: string;
  feedNo?: number;
  isMySwingVideo?: boolean;
  [field: string]: unknown;
}

/** A file record stored by the service; fields other than these two are passed along unread. */
export interface UploadedFile {
  saveFileName?: string;
  fileFullPath?: string;
  [field: string]: unknown;
}

/** The page's swing AI request; fields the app does not read are passed back unread. */
export interface SwingAiRequest {
  videoUrl?: string;
  videoKey?: number | string;
  userNo?: number | string;
  lang?: string;
  clubType?: SwingAiClubType;
  type?: RecordTypeValue;
  gameNo?: number;
  veltoId?: number;
  trainingTsCd?: number;
  isVideoSide?: boolean;
  /** For "KPL": the analysis ids saved so far, front and side joined by ",". */
  analysisId?: string;
  sessionId?: string;
  [field: string]: unknown;
}

/** A ranked user of the swing video viewer; the members are the service's own. */
export type SwingUserRecord = Readonly<Record<string, unknown>>;

// ---------------------------------------------------------------------------------------------
// App to page

/** The sign-in record handed to the service; fields without a value are left out. */
export interface SignInRecord {
  accessToken: string;
  type: SnsTypeValue;
  snsId?: string;
  email?: string;
  /** LINE only: the display name. */
  nicknames?: string;
}

export type LoginSnsMessage = { action: 'loginSNS'; signInData: unknown } & SignInRecord;

/** Sent when the page has reported that it is ready (and after "loginSuccess"). */
export interface DeviceMobilePageReady {
  action: 'deviceMobile';
  platform: PlatformName;
  fcmToken: string;
  language: GlobalLanguageCode;
  /** ISO 3166-1 alpha-3. */
  country: string;
  isLoggedIn: boolean;
  needUpdate: boolean;
  appVersion: string;
  appsInstalled: AppsInstalled;
}

/** Sent whenever the app becomes active. */
export interface DeviceMobileActive {
  action: 'deviceMobile';
  platform: PlatformName;
  language: GlobalLanguageCode;
}

/** Sent when the software keyboard shows or hides. */
export interface DeviceMobileKeyboard {
  action: 'deviceMobile';
  keyboardShow: boolean;
  platform: PlatformName;
}

/** Sent once the push token is known. */
export interface DeviceMobilePushToken {
  action: 'deviceMobile';
  platform: PlatformName;
  fcmToken: string;
}

/** Sent after the page reported a sign-out. */
export interface DeviceMobileLogout {
  action: 'deviceMobile';
  platform: PlatformName;
  country: string;
  needUpdate: boolean;
  appVersion: string;
  appsInstalled: AppsInstalled;
}

/** One element: "wechat" when WeChat is installed, otherwise null. */
export type AppsInstalled = ['wechat'] | [null];

export type DeviceMobileMessage =
  | DeviceMobilePageReady
  | DeviceMobileActive
  | DeviceMobileKeyboard
  | DeviceMobilePushToken
  | DeviceMobileLogout;

export interface MobilePermissionMessage {
  action: 'mobilePermission';
  info: PermissionState | '';
  /** Only in the answer to "getPermission". */
  isLocationEnabled?: boolean;
}

export interface MobileLocationMessage {
  action: 'mobileLocation';
  info: { latitude: number; longitude: number };
}

/** Media uploaded by the media picker. */
export interface FeedMediaInfo {
  listMedia: UploadedFile[];
}

/** A swing video edited and uploaded by the editor. */
export interface EditedVideoInfo {
  saveFileName: string;
  filePath: string;
  videoData: EditVideoRequest;
}

/** The editor's request to post the video as it was. */
export interface UneditedVideoInfo {
  videoData: EditVideoRequest;
  notEdited: true;
}

export interface MobileFileInfoMessage {
  action: 'mobileFileInfo';
  info: FeedMediaInfo | EditedVideoInfo | UneditedVideoInfo;
}

export interface SnsConnectedMessage {
  action: 'snsConnected';
  type: SnsTypeValue;
}

export interface WifiEnableMessage {
  action: 'wifiEnable';
  wifiEnable: boolean;
}

export interface NotificationEnableMessage {
  action: 'notificationEnable';
  notificationEnable: boolean;
}

export interface ResMobStartDataMessage {
  action: 'resMobStartData';
  /** The store's answer as received. */
  data: unknown;
}

export interface ResCheckInDataMessage {
  action: 'resCheckInData';
  /** The store's answer as received. */
  data: unknown;
}

export interface SaveMediaInfoMessage {
  action: 'saveMediaInfo';
  success: boolean;
  type: SaveMediaTypeValue;
}

export interface UploadAvatarInfoMessage {
  action: 'uploadAvatarInfo';
  /** The stored record has a non-empty `saveFileName`. */
  success: boolean;
  avtInfo: UploadedFile;
}

export type AiAnalysisFinishedMessage =
  | { action: 'ON_FINISH_AI_ANALYSIS'; success: false }
  | ({
      action: 'ON_FINISH_AI_ANALYSIS';
      success: true;
      sessionId: string;
      /** The analysis id saved with the service (for "KPL" the front and side pair). */
      kplSavedAnalysisId: string;
      /** The id of the analysis that just ended. */
      analysisId: string;
    } & SwingAiRequest);

/** Messages that carry nothing besides their action. */
export interface BareWebMessage {
  action:
    | 'keyboardShow'
    | 'onBackPress'
    | 'onReceiveMessage'
    | 'showToastAfterSignUp'
    | 'onBackBtnPress'
    | 'reloadSmartLogin';
}

/** Every message the app sends to the page. */
export type WebMessage =
  | LoginSnsMessage
  | DeviceMobileMessage
  | MobilePermissionMessage
  | MobileLocationMessage
  | MobileFileInfoMessage
  | SnsConnectedMessage
  | WifiEnableMessage
  | NotificationEnableMessage
  | ResMobStartDataMessage
  | ResCheckInDataMessage
  | SaveMediaInfoMessage
  | UploadAvatarInfoMessage
  | AiAnalysisFinishedMessage
  | BareWebMessage;

export type WebMessageOf<A extends WebActionValue> = Extract<WebMessage, { action: A }>;

// ---------------------------------------------------------------------------------------------
// Page to app

/** Fields the app looks at on every message from the page, whatever its action. */
export interface IntakeFields {
  /** Starts the social sign-in of this kind. */
  sns_type?: SnsTypeValue;
  /** Only the boolean true makes the app forget its stored session. */
  logoutSuccess?: boolean;
  /** Opens the share sheet for this link. */
  courseDetailURL?: string;
  /** Opens this URL outside the app; the message's action is then not run. */
  externalLink?: string;
  /** "INJECT_COOKIE" for the cookie report; such a message has no effect. */
  event?: string;
}

/** The action of each page message and the fields it carries. */
export interface MobileActionFields {
  webviewLoaded: object;
  loginSuccess: { sessionId?: string };
  logoutSuccess: object;
  shareLink: { info: string };
  getPermission: object;
  requestPermission: object;
  getLocation: object;
  openGoogleMaps: { info: { ggMapLink: string } };
  openSettingLocation: { showAlert?: boolean };
  editVideo: { info: EditVideoRequest };
  /** `info`: the PNG image as a data URL. */
  saveScoreCard: { info: string };
  /** `info`: the video's address. */
  downloadVideo: { info: string };
  viewVeltoList: { info: { veltoList: SwingUserRecord[]; index?: number } };
  connectSns: { type: SnsTypeValue };
  pickMobileFile: { storeInfo?: Record<string, unknown>; isUpdateAvt?: boolean };
  updateAutoPlaySetting: { info: { onlyWifiPlayYn: AutoPlaySetting } };
  openAppStore: object;
  openSettingNotification: object;
  getNotificationEnable: object;
  reqMobStartListener: { userNo: number | string };
  /** `userInfo` goes to the store unchanged. */
  reqCheckInListener: { userInfo: unknown };
  removeSocketListener: { userNo: number | string };
  handleAvoidingView: { info?: unknown };
  /** The text form of `info` is copied. */
  clipboard: { info: string | number | boolean };
  updateScreenLoginVisibleInfo: { visible: boolean };
  changeLanguage: { language: string };
  firebaseTrackingEvents: {
    info: { userId?: string; eventName?: string; page_path?: string; [field: string]: unknown };
  };
  firebaseLogErrors: { info: Record<string, unknown> };
  openInApp: { info: { url: string } };
  handleAfterSignUp: object;
  requestSwingAi: { info: SwingAiRequest };
  viewSwingAiAnalysis: { info?: unknown };
  openBrowser: { info: { url: string } };
  serverMaintenance: object;
}

/** A page message with this action. */
export type MobileMessageOf<A extends MobileActionValue> = { action: A } & MobileActionFields[A] &
  IntakeFields;

/** Every action message the page sends to the app. */
export type MobileMessage = { [A in MobileActionValue]: MobileMessageOf<A> }[MobileActionValue];

/** The cookie report of the app's own start-up script. */
export interface CookieReportMessage {
  event: 'INJECT_COOKIE';
  /** The page's cookie text. */
  data: string;
}

/** A message with intake fields only (sign-in start, share sheet, external link, sign-out). */
export type IntakeOnlyMessage = IntakeFields & { action?: undefined };

/** Anything the page may post to the app. */
export type PageMessage = MobileMessage | IntakeOnlyMessage | CookieReportMessage;
