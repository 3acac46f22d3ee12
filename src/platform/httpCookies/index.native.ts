import CookieManager from '@react-native-cookies/cookies';

import type { HttpCookiesService } from './types';

export const httpCookies = {
  async clearAll() {
    // Without the WebKit flag this is the shared HTTP cookie storage (NSHTTPCookieStorage on
    // iOS, the system CookieManager on Android) that the app's requests use.
    await CookieManager.clearAll();
  },
} satisfies HttpCookiesService;
