import type { HomeActionContext } from '@/home/actionContext';
import type { DispatchTable } from '@/home/bridge/dispatch';

/** The page's request to edit a swing video: the editor opens with the request as it came. */
export function createEditorHandlers(ctx: HomeActionContext) {
  return {
    editVideo: ({ info }) => {
      if (typeof info !== 'object' || info === null || Array.isArray(info)) return;
      ctx.openEditVideo(info);
    },
  } satisfies Partial<DispatchTable>;
}
