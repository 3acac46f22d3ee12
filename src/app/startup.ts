import { device } from '@/platform/device';
import { linking } from '@/platform/linking';
import { orientation } from '@/platform/orientation';
import { socialSdk } from '@/platform/socialSdk';
import { splash } from '@/platform/splash';
import { disableFontScaling } from '@/utils/fontScaling';

import type { AppDispatch } from './store';
import { setCurrentLink } from './store/linkingSlice';

/**
 * The root's one-time set-up, in order, after its first render. Returns the cleanup of the
 * link subscription.
 */
export function runStartup(dispatch: AppDispatch): () => void {
  splash.hide().catch(() => undefined);
  // Tablets stay free; the home screen releases the native rotation lock on them.
  if (!device.isTablet) orientation.lockPortrait().catch(() => undefined);
  disableFontScaling();
  socialSdk.configure();
  return linking.onURL((url) => {
    if (url) dispatch(setCurrentLink(url));
  });
}
