import type { DispatchTable, HomeActionContext } from '@/host';

/** The page actions of the share sheet. */
export function createShareHandlers(ctx: HomeActionContext) {
  return {
    shareLink: ({ info }) => {
      // Only a link can be shared; anything else leaves the sheet closed.
      if (typeof info === 'string' && info !== '')
        ctx.dispatch({ type: 'screenOpened', screen: 'shareSheet', request: { link: info } });
    },
  } satisfies Partial<DispatchTable>;
}
