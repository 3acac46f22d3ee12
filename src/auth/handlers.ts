import { pending, type DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

/** The page actions of social sign-in. */
export function createAuthHandlers(_ctx: HomeActionContext) {
  return {
    connectSns: pending('auth'),
  } satisfies Partial<DispatchTable>;
}
