import type { DispatchTable, HomeActionContext } from '@/host';

import type { SwingVideoData } from './types';

/** The page's request for the swing video viewer. */
export function createSwingViewerHandlers(ctx: HomeActionContext) {
  return {
    viewVeltoList: ({ info }) => {
      const record = (typeof info === 'object' && info !== null ? info : {}) as Partial<
        Record<keyof SwingVideoData, unknown>
      >;
      const veltoList = Array.isArray(record.veltoList)
        ? (record.veltoList as SwingVideoData['veltoList'])
        : [];
      const data: SwingVideoData = {
        veltoList,
        ...(typeof record.index === 'number' ? { index: record.index } : {}),
      };
      // An empty ranking opens nothing: there is nobody to show (an open viewer takes it as is).
      ctx.dispatch({
        type: veltoList.length > 0 ? 'screenOpened' : 'screenUpdated',
        screen: 'swingViewer',
        request: data,
      });
    },
  } satisfies Partial<DispatchTable>;
}
