import { createNavigationContainerRef } from '@react-navigation/native';

import type { NavigationParamList } from '../routes';

export const navigationRef = createNavigationContainerRef<NavigationParamList>();

/**
 * Navigation for code outside the screens. Does nothing before the container is ready or
 * when `name` is already on top, so repeated calls (e.g. several failing requests asking
 * for the maintenance screen) push the screen once.
 */
export function navigate<Name extends keyof NavigationParamList>(
  name: Name,
  params?: NavigationParamList[Name],
): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === name) return;
  // The typed overloads of navigate cannot be satisfied by a generic name.
  (navigationRef.navigate as (n: string, p?: object) => void)(name, params ?? undefined);
}

/** Runs `run` now if the container is ready, or once it is. */
export function whenNavigationReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    run();
  });
}
