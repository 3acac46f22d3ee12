import type { DispatchTable } from '@/home/bridge/dispatch';
import type { HomeActionContext } from '@/home/homeActions';

import type { SwingVideoData } from './types';

/** The page's request for the swing video viewer. */
export function createSwingViewerHandlers(ctx: HomeActionContext) {
  return {
    viewVeltoList: ({ info }) => {
      const record = (typeof info === 'object' && info !== null ? info : {}) as Partial<
        Record<keyof SwingVideoData, unknown>
      >;
      const veltoList = Array.isArray(record.veltoList) ? record.veltoList : [];
      const data: SwingVideoData = {
        veltoList,
        ...(typeof record.index === 'number' ? { index: record.index } : {}),
      };
      // An empty ranking is only recorded: there is nobody to show.
      ctx.showSwingViewer(data, veltoList.length > 0);
    },
  } satisfies Partial<DispatchTable>;
}
