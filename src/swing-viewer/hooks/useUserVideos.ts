import { useEffect, type Dispatch } from 'react';

import { errorText } from '@/api/errorText';
import { getRankingVeltoEachUser } from '@/api/service';
import { useMounted } from '@/utils/hooks/useMounted';

import type { SwingUserRecord } from '../types';
import type { UserItemAction } from '../userItemState';

/** Only the page on screen fetches the user's videos, and only while it has nothing to show. */
export function useUserVideos(
  record: SwingUserRecord,
  isActive: boolean,
  empty: boolean,
  dispatch: Dispatch<UserItemAction>,
) {
  const mounted = useMounted();
  const { usrId, gameNo } = record;
  useEffect(() => {
    if (!isActive || !empty) return;
    dispatch({ type: 'videosLoadStarted' });
    // The answer is kept even if the page stopped being the active one meanwhile; it only
    // must not land on a page that is gone.
    getRankingVeltoEachUser({
      usrId: usrId as string | number,
      detailNo: gameNo as string | number,
    })
      .then((data) => {
        if (mounted()) dispatch({ type: 'videosLoaded', entities: data?.entities });
      })
      .catch((error: unknown) => {
        console.log('swing videos of a ranked user could not be loaded:', errorText(error));
      })
      .finally(() => {
        if (mounted()) dispatch({ type: 'videosLoadEnded' });
      });
  }, [isActive, empty, usrId, gameNo, mounted, dispatch]);
}
