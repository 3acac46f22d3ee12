import type { DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

/** The page actions of the share sheet. */
export function createShareHandlers(ctx: HomeActionContext) {
  return {
    shareLink: ({ info }) => {
      // Only a link can be shared; anything else leaves the sheet closed.
      if (typeof info === 'string' && info !== '') ctx.showShareSheet(info);
    },
  } satisfies Partial<DispatchTable>;
}
