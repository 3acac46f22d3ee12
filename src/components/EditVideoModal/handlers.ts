import type { HomeActionContext, DispatchTable } from '@/host';

/**
 * The page's request to edit a swing video: the editor opens with the request as it came, and
 * a request while it is open is refused.
 */
export function createEditorHandlers(ctx: HomeActionContext) {
  return {
    editVideo: (message) => {
      const { info } = message;
      if (typeof info !== 'object' || info === null || Array.isArray(info)) return;
      // The editor works on one video at a time: its local copy, name and thumbnails belong
      // to the request it opened with.
      if (ctx.isScreenOpen('editVideo')) {
        ctx.reportRefused(message, 'the editor is open');
        return;
      }
      ctx.dispatch({ type: 'screenOpened', screen: 'editVideo', request: info });
    },
  } satisfies Partial<DispatchTable>;
}
