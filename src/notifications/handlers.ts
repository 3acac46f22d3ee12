import { getItem, STORAGE_KEY } from '@/api/storage';
import type { DispatchTable, HomeActionContext } from '@/host';

import { checkNotificationPermission } from './permissionActions';

/** The page's actions served by push notifications and the permission guide. */
export function createNotificationHandlers(ctx: HomeActionContext) {
  return {
    getNotificationEnable: () => checkNotificationPermission(ctx.sendDataToWeb),
    handleAfterSignUp: async () => {
      const guideOffered = await getItem(STORAGE_KEY.IS_FIRST_TIME_INSTALL).catch(() => null);
      // Once the guide has been offered nothing waits for it; otherwise its Confirm sends this.
      if (guideOffered) ctx.sendDataToWeb({ action: 'showToastAfterSignUp' });
      else ctx.dispatch({ type: 'afterSignUpChanged', value: true });
    },
  } satisfies Partial<DispatchTable>;
}
