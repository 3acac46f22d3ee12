import { pending, type DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

/** The page actions of the ranked swing video viewer. */
export function createSwingViewerHandlers(_ctx: HomeActionContext) {
  return {
    viewVeltoList: pending('swing-viewer'),
  } satisfies Partial<DispatchTable>;
}
