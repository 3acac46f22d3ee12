import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { registerMaintenanceScreen } from '@/app/maintenanceRoute';
import { sendVersionCheckEarly } from '@/gates/earlyVersionCheck';
import { device } from '@/platform/device';
import { safeArea } from '@/platform/safeArea';
import { splash } from '@/platform/splash';

export const APP_NAME = 'Quorvex';

splash.keepVisible();
// Before the safe-area provider first measures the screen.
safeArea.followDevice();
// Before anything renders: the version check is the first service call.
registerMaintenanceScreen();
sendVersionCheckEarly(device.appVersion);
// Expo's own bootstrap (and the web build) runs the component registered as "main"; the
// generated native projects launch it under the app's registered name.
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
