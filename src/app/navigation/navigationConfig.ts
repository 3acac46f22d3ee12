import type { LinkingOptions } from '@react-navigation/native';

import { settings } from '@/config/settings';
import { linking } from '@/platform/linking';

import { AppRoutes, type RootStackParamList } from '../routes';
import { store } from '../store';
import { setCurrentLink } from '../store/linkingSlice';

export const APP_SCHEME_URL = 'quorvex-global://';

/** What the app was opened with; recorded so the home screen can send the page there. */
export async function getInitialLink(dispatch = store.dispatch): Promise<string> {
  const url = await linking.getInitialURL();
  if (url) {
    dispatch(setCurrentLink(url));
    return url;
  }
  return APP_SCHEME_URL;
}

// Every link opens "App": what a link shows is decided by the web page.
export const buildNavigationConfig = (): LinkingOptions<RootStackParamList> => ({
  prefixes: [settings.WEB_DOMAIN, APP_SCHEME_URL],
  // "Auth"/"Login" have no screens; they are named so their paths resolve without error.
  config: {
    screens: {
      [AppRoutes.AUTH]: { path: 'auth', screens: { [AppRoutes.LOGIN]: 'login' } },
      [AppRoutes.APP]: { path: '' },
    },
  } as LinkingOptions<RootStackParamList>['config'],
  getInitialURL: () => getInitialLink(),
});
