/**
 * What the app sends back for each page action, for the reference and for tools. There are no
 * request ids: an answer is a later app message with its own action, and some actions are
 * answered only when something happens (a store event, the editor's post).
 */
import type { MobileActionValue, WebActionValue } from './messages';

export interface PageActionReply {
  /** The app message's action. */
  readonly action: WebActionValue;
  /** When the app sends it. */
  readonly when: string;
}

const none: readonly PageActionReply[] = [];

/** The app's answers to each page action; empty where the app does something without answering. */
export const pageActionReplies: { readonly [A in MobileActionValue]: readonly PageActionReply[] } =
  {
    webviewLoaded: [
      {
        action: 'deviceMobile',
        when: 'at once: platform, push token, language, country, sign-in, update and app facts',
      },
      { action: 'wifiEnable', when: 'right after it' },
    ],
    loginSuccess: [
      {
        action: 'deviceMobile',
        when: 'after the session is stored, as for "webviewLoaded", signed in',
      },
      { action: 'wifiEnable', when: 'right after it' },
    ],
    logoutSuccess: [
      {
        action: 'deviceMobile',
        when: 'once the store version is known (the session goes within 3 s)',
      },
    ],
    shareLink: none,
    getPermission: [{ action: 'mobilePermission', when: 'at once, with `isLocationEnabled`' }],
    requestPermission: [
      {
        action: 'mobilePermission',
        when: 'after the system request; nothing when only the settings can help (an alert opens)',
      },
    ],
    getLocation: [{ action: 'mobileLocation', when: 'after one fix; nothing when it fails' }],
    openGoogleMaps: none,
    openSettingLocation: none,
    editVideo: [
      { action: 'mobileFileInfo', when: 'when the editor posts the video, edited or as it was' },
    ],
    saveScoreCard: [{ action: 'saveMediaInfo', when: 'after the save, `type` 0' }],
    downloadVideo: [{ action: 'saveMediaInfo', when: 'after the download and save, `type` 1' }],
    viewVeltoList: none,
    connectSns: [{ action: 'snsConnected', when: 'after the provider signs the account in' }],
    pickMobileFile: [
      { action: 'mobileFileInfo', when: 'after the picked media are uploaded' },
      { action: 'uploadAvatarInfo', when: 'instead, with `isUpdateAvt`' },
    ],
    updateAutoPlaySetting: none,
    openAppStore: none,
    openSettingNotification: none,
    getNotificationEnable: [{ action: 'notificationEnable', when: 'at once' }],
    reqMobStartListener: [
      { action: 'resMobStartData', when: 'on every start-data event of the store' },
    ],
    reqCheckInListener: [
      { action: 'resCheckInData', when: 'on every check-in event of the store' },
    ],
    removeSocketListener: none,
    handleAvoidingView: none,
    clipboard: none,
    updateScreenLoginVisibleInfo: none,
    changeLanguage: none,
    firebaseTrackingEvents: none,
    firebaseLogErrors: none,
    openInApp: none,
    handleAfterSignUp: [
      {
        action: 'showToastAfterSignUp',
        when: 'at once when the permission guide was offered before, else after its Confirm',
      },
    ],
    requestSwingAi: [{ action: 'ON_FINISH_AI_ANALYSIS', when: 'when the analysis ends or fails' }],
    viewSwingAiAnalysis: none,
    openBrowser: none,
    serverMaintenance: none,
  };
