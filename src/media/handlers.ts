import type { DispatchTable, HomeActionContext } from '@/host';
import { isRecord } from '@/utils/guards';

/** The page actions of the media picker, camera, preview and upload. */
export function createMediaHandlers(ctx: HomeActionContext) {
  return {
    pickMobileFile: (message) => {
      // The picker uploads where it was asked to when it opened (feed post or profile
      // picture); a second request while it is open must not change that under it.
      if (ctx.isScreenOpen('mediaPicker')) {
        ctx.reportRefused(message, 'the picker is open');
        return;
      }
      const storeInfo = isRecord(message.storeInfo) ? message.storeInfo : {};
      ctx.dispatch({
        type: 'published',
        values: { storeInfo, isUpdateAvt: message.isUpdateAvt === true },
      });
      ctx.dispatch({ type: 'screenOpened', screen: 'mediaPicker', request: {} });
    },
  } satisfies Partial<DispatchTable>;
}
