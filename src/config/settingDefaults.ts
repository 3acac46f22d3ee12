import LINK_DEFAULTS from './linkDefaults.json';

/** Built-in values for settings the build leaves missing or empty. */
export const SETTING_DEFAULTS = {
  // Shared with the app config, which registers its links with the OS.
  WEB_DOMAIN: LINK_DEFAULTS.WEB_DOMAIN,
  IAB_DOMAIN: '',
  API_DOMAIN: 'https://api.quorvexglobal.com',
  GS_SOCKET_API_URL: 'https://store-socket.quorvexglobal.com:7555',
  GSM_AUTH_URL: '',
  GSM_BASE_URL: '',
  APPLE_LOGIN_CLIENT_ID: '',
  WECHAT_APP_ID: '',
  WECHAT_APP_SECRET: '',
  WECHAT_UNIVERSAL_LINK: '',
  LINE_APP_ID: '',
  // LINE's web share endpoint; the share sheet adds "/R/share?text=" and the link.
  LINE_SHARE_URL: 'https://line.me',
  WE_CHAT_URL: 'https://api.weixin.qq.com/sns/oauth2/access_token',
  GOOGLE_CAPTCHA_DOMAIN: 'https://www.google.com/recaptcha',
  IOS_APP_LINK: '',
  ANDROID_APP_LINK: '',
  WE_CHAT_STORE_URL_IOS: '',
  WE_CHAT_STORE_URL_ANDROID: '',
  GOOGLE_WEB_CLIENT_ID: '',
  FACEBOOK_APP_ID: '',
  FACEBOOK_GRAPH_URL: 'https://graph.facebook.com',
  LINE_API_URL: 'https://api.line.me',
} satisfies Record<string, string>;
