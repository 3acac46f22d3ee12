// The web host's contract with its features: what a feature may use of the host. A feature
// imports the host only from here; the host's insides (`src/home`) stay its own.
export type { HomeActionContext } from './actionContext';
export type { DispatchTable, Handler, IncomingMessage } from './dispatch';
export type { FeatureScreen, HostFeature } from './feature';
export {
  HomeContext,
  initialHomeContext,
  useHomeContext,
  type HomeContextValue,
} from './HomeContext';
export * from './messages';
export { getInAppBaseByLanguage, pathConstants, type PathArg, type PathKey } from './paths';
export { showLocationAlert, showMediaAlert, type PermissionAlertHost } from './permissionAlerts';
export type { HostAction, HostScreens, ScreenHost, ScreenMountProps, ScreenName } from './screens';
export type { InAppBrowserHandle, PushInfo, PushMessage, SwingVideoData } from './types';
