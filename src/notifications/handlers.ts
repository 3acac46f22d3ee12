import { pending, type DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

/** The page actions of push notifications and the permission guide. */
export function createNotificationHandlers(_ctx: HomeActionContext) {
  return {
    getNotificationEnable: pending('notifications'),
    handleAfterSignUp: pending('notifications'),
  } satisfies Partial<DispatchTable>;
}
