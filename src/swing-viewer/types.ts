import type { SwingVideoRecord } from '@/api/types';
import type { SwingUserRecord } from '@/home/bridge/actions';

export type { SwingUserRecord, SwingVideoRecord };

/** The `info` of the page's "viewVeltoList": the ranking and where to start in it. */
export interface SwingVideoData {
  index?: number;
  veltoList: SwingUserRecord[];
}
