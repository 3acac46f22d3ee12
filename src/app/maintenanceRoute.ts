import { setMaintenanceHandler, type MaintenanceHandler } from '@/api/requestApi';

import { navigate, whenNavigationReady } from './navigation/navigationRef';
import { AppRoutes } from './routes';

/**
 * The maintenance screen goes on top, once: `navigate` ignores the route already shown. The
 * start-up's version call can be answered before the screens exist; the screen then goes on
 * top as soon as they do, instead of being lost.
 */
export const showMaintenanceScreen: MaintenanceHandler = (record) =>
  whenNavigationReady(() => navigate(AppRoutes.MAINTENANCE, record));

/** Lets a server error during maintenance bring up the maintenance screen. */
export const registerMaintenanceScreen = (): void => setMaintenanceHandler(showMaintenanceScreen);
