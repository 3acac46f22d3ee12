import type { DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';
import { isRecord } from '@/utils/guards';

/** The page actions of the media picker, camera, preview and upload. */
export function createMediaHandlers(ctx: HomeActionContext) {
  return {
    pickMobileFile: (message) => {
      const storeInfo = isRecord(message.storeInfo) ? message.storeInfo : {};
      ctx.openMediaPicker(storeInfo, message.isUpdateAvt === true);
    },
  } satisfies Partial<DispatchTable>;
}
