import { setMaintenanceHandler, type MaintenanceHandler } from '@/api/requestApi';

import { navigate } from './navigation/navigationRef';
import { AppRoutes } from './routes';

/** The maintenance screen goes on top, once: `navigate` ignores the route already shown. */
export const showMaintenanceScreen: MaintenanceHandler = (record) =>
  navigate(AppRoutes.MAINTENANCE, record);

/** Lets a server error during maintenance bring up the maintenance screen. */
export const registerMaintenanceScreen = (): void => setMaintenanceHandler(showMaintenanceScreen);
