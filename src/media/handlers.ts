import { pending, type DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

/** The page actions of the media picker, camera, preview and upload. */
export function createMediaHandlers(_ctx: HomeActionContext) {
  return {
    pickMobileFile: pending('media'),
  } satisfies Partial<DispatchTable>;
}
