import type { EditVideoRequest } from '@/home/bridge/actions';
import type { DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/actionContext';

/** The page's request to edit a swing video: the editor opens with the request as it came. */
export function createEditorHandlers(ctx: HomeActionContext) {
  return {
    editVideo: ({ info }) => {
      if (typeof info !== 'object' || info === null || Array.isArray(info)) return;
      ctx.openEditVideo(info as EditVideoRequest);
    },
  } satisfies Partial<DispatchTable>;
}
