import type { DispatchTable, HomeActionContext } from '@/host';
import { isRecord } from '@/utils/guards';

/** The page actions of the media picker, camera, preview and upload. */
export function createMediaHandlers(ctx: HomeActionContext) {
  return {
    pickMobileFile: (message) => {
      const storeInfo = isRecord(message.storeInfo) ? message.storeInfo : {};
      ctx.dispatch({
        type: 'published',
        values: { storeInfo, isUpdateAvt: message.isUpdateAvt === true },
      });
      ctx.dispatch({ type: 'screenOpened', screen: 'mediaPicker', request: {} });
    },
  } satisfies Partial<DispatchTable>;
}
