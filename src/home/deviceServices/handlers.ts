import { pending, type DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

/**
 * The services the web host performs itself when the page asks: location permission and position,
 * saving to the gallery, the swing AI hand-off and the throttled maintenance check.
 */
export function createDeviceServiceHandlers(ctx: HomeActionContext) {
  return {
    getPermission: pending('deviceServices'),
    requestPermission: pending('deviceServices'),
    getLocation: pending('deviceServices'),
    openSettingLocation: pending('deviceServices'),
    saveScoreCard: pending('deviceServices'),
    downloadVideo: pending('deviceServices'),
    requestSwingAi: pending('deviceServices'),
    serverMaintenance: () => ctx.checkServerMaintenance(),
  } satisfies Partial<DispatchTable>;
}
