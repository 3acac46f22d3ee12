import { pending, type DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

/** The page actions of the store link. */
export function createSocketHandlers(_ctx: HomeActionContext) {
  return {
    reqMobStartListener: pending('socket'),
    reqCheckInListener: pending('socket'),
    removeSocketListener: pending('socket'),
  } satisfies Partial<DispatchTable>;
}
