import type { DispatchTable, HomeActionContext } from '@/host';

import {
  removeAllListener,
  reqCheckInListener,
  reqMobEnd,
  reqMobStart,
  resCheckInListener,
  resMobStartListener,
} from './storeLink';

/**
 * The page actions of the store link. The answers reach the page only while a mobile start is
 * open: a new start replaces the handlers of the last one, so no answer arrives twice.
 */
export function createSocketHandlers(ctx: HomeActionContext) {
  return {
    reqMobStartListener: ({ userNo }) => {
      removeAllListener();
      resMobStartListener((data) => ctx.sendDataToWeb({ action: 'resMobStartData', data }));
      resCheckInListener((data) => ctx.sendDataToWeb({ action: 'resCheckInData', data }));
      reqMobStart(userNo);
    },
    reqCheckInListener: ({ userInfo }) => reqCheckInListener(userInfo),
    removeSocketListener: ({ userNo }) => {
      reqMobEnd(userNo);
      removeAllListener();
    },
  } satisfies Partial<DispatchTable>;
}
