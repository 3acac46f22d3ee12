import { pending, type DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

/** The page actions of the share sheet. */
export function createShareHandlers(_ctx: HomeActionContext) {
  return {
    shareLink: pending('share'),
  } satisfies Partial<DispatchTable>;
}
