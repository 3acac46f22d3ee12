import { requestCheckAppVersion } from '@/api/service';
import type { DispatchTable, HomeActionContext } from '@/host';
import { device } from '@/platform/device';

import { downloadVideo, saveScoreCard } from './gallerySaves';
import {
  alertLocationUnlessHome,
  fixPosition,
  reportLocationPermission,
  requestLocationPermission,
} from './location';
import { createMaintenanceGate } from './maintenanceGate';
import { requestSwingAi } from './swingAi';

/**
 * The services the web host performs itself when the page asks: location permission and position,
 * saving to the gallery, the swing AI hand-off and the throttled maintenance check.
 */
export function createDeviceServiceHandlers(ctx: HomeActionContext) {
  const checkServerMaintenance = createMaintenanceGate(() =>
    device.appVersion ? requestCheckAppVersion(device.appVersion) : null,
  );
  return {
    getPermission: () => reportLocationPermission(ctx),
    requestPermission: () => requestLocationPermission(ctx),
    getLocation: () => fixPosition(ctx),
    openSettingLocation: (message) => {
      if (message.showAlert === true) alertLocationUnlessHome(ctx);
    },
    saveScoreCard: (message) => saveScoreCard(ctx, message.info),
    downloadVideo: (message) => downloadVideo(ctx, message.info),
    requestSwingAi: (message) => requestSwingAi(ctx, message.info),
    serverMaintenance: () => checkServerMaintenance(),
  } satisfies Partial<DispatchTable>;
}
