import { pending, type DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

/** The page actions of the swing video editor. */
export function createEditorHandlers(_ctx: HomeActionContext) {
  return {
    editVideo: pending('editor'),
  } satisfies Partial<DispatchTable>;
}
