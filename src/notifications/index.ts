export { AlertPermissionModal } from './AlertPermissionModal';
export { createNotificationHandlers } from './handlers';
export { getPath, splitAnalysisValue } from './getPath';
export { Notification } from './Notification';
export { NotificationFlashMessage } from './NotificationFlashMessage';
export { openNotification, onPressNotificationLeague } from './openNotification';
export { showLocationAlert, showMediaAlert, type PermissionAlertHost } from '@/host';
export {
  checkAndRequestMediaPermission,
  checkLocationPermission,
  checkNotificationPermission,
  openAppSettings,
  openSettingLocation,
} from './permissionActions';
export { RequestPermissionModal } from './RequestPermissionModal';
export { useAlertPresence } from './useAlertPresence';
export { usePushNotifications } from './usePushNotifications';
