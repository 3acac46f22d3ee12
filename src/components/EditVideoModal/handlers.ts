import type { HomeActionContext, DispatchTable } from '@/host';

/** The page's request to edit a swing video: the editor opens with the request as it came. */
export function createEditorHandlers(ctx: HomeActionContext) {
  return {
    editVideo: ({ info }) => {
      if (typeof info !== 'object' || info === null || Array.isArray(info)) return;
      ctx.dispatch({ type: 'screenOpened', screen: 'editVideo', request: info });
    },
  } satisfies Partial<DispatchTable>;
}
