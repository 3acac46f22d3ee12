import { useCallback, useEffect } from 'react';

import { appState } from '@/platform/appState';
import { device } from '@/platform/device';
import { photoLibrary } from '@/platform/photoLibrary';
import type { AssetKindFilter } from '@/platform/photoLibrary/types';
import { useLatest } from '@/utils/hooks/useLatest';
import { useMounted } from '@/utils/hooks/useMounted';
import { useTimers } from '@/utils/hooks/useTimers';

import { ALBUM_LIMIT, ALL_EXTRA_FIELDS, gridExtraFields, PAGE_SIZE } from '../pickerLogic';
import { canReadLibrary, checkPickerPermission } from '../pickerPermissions';

import { openAlbum, type PickerState } from './pickerState';
import type { PickerStore } from './usePickerState';

/** Delay of the second permission look after opening. */
export const PERMISSION_CHECK_DELAY_MS = 500;

export interface PickerLibraryOptions extends Pick<PickerStore, 'dispatch' | 'current'> {
  kind: AssetKindFilter;
  view: PickerState['view'];
  /** Photo and video access is missing: the host shows its permission alert for media. */
  onPermissionAlert: () => void;
}

/**
 * The library behind the picker: the first page and the albums once the read permission is
 * there (again whenever the app comes back to the foreground), further pages on demand, and
 * the open album's assets.
 */
export function usePickerLibrary({
  kind,
  view,
  dispatch,
  current,
  onPermissionAlert,
}: PickerLibraryOptions) {
  const mounted = useMounted();
  const timers = useTimers();

  const loadLibrary = useCallback(async () => {
    dispatch({ type: 'libraryLoadStarted' });
    try {
      const page = await photoLibrary.assets({
        first: PAGE_SIZE,
        kind,
        include: gridExtraFields(device.os),
      });
      if (!mounted()) return;
      dispatch({ type: 'firstPageLoaded', page });

      const albums = await photoLibrary.albums(kind);
      const thumbs = await Promise.all(
        albums.map((album) =>
          photoLibrary
            .assets({ first: 1, kind, album: album.title })
            .then((p) => p.assets[0]?.uri ?? ''),
        ),
      );
      if (mounted()) {
        dispatch({
          type: 'albumsLoaded',
          albums: albums.map((a, i) => ({
            title: a.title,
            count: a.count,
            thumb: thumbs[i] ?? '',
          })),
        });
      }
    } catch {
      // The lists stay as they were; nothing is shown.
      if (mounted()) dispatch({ type: 'libraryLoadFailed' });
    }
  }, [kind, dispatch, mounted]);

  const loadNextPage = useCallback(async () => {
    // One further page at a time: an end signal during a fetch would only fetch it twice.
    const { isLast, loadingMore, endCursor } = current();
    if (isLast || loadingMore) return;
    dispatch({ type: 'nextPageRequested' });
    try {
      const page = await photoLibrary.assets({
        first: PAGE_SIZE,
        after: endCursor,
        kind,
        include: gridExtraFields(device.os),
      });
      if (mounted()) dispatch({ type: 'nextPageLoaded', page });
    } catch {
      // Scrolling to the end again retries.
      if (mounted()) dispatch({ type: 'nextPageFailed' });
    }
  }, [kind, current, dispatch, mounted]);

  const checkLibrary = useCallback(async () => {
    if (await canReadLibrary().catch(() => false)) {
      await loadLibrary();
    } else if (mounted()) {
      dispatch({ type: 'libraryUnreadable' });
    }
  }, [loadLibrary, dispatch, mounted]);

  const latestCheck = useLatest(checkLibrary);
  const latestAlert = useLatest(onPermissionAlert);
  useEffect(() => {
    // The first page loads once the read permission is known to be there: listing first and
    // checking after would show a library the user has refused for a moment (a phone would
    // refuse the query anyway). Once per opening: the host mounts a new picker every time.
    void latestCheck.current();
    const unsubscribe = appState.subscribe((next) => {
      if (next === 'active') void latestCheck.current();
    });
    const timer = timers.after(PERMISSION_CHECK_DELAY_MS, () => {
      void checkPickerPermission()
        .then((outcome) => mounted() && outcome === 'alert' && latestAlert.current())
        .catch(() => undefined);
    });
    return () => {
      unsubscribe();
      timers.clear(timer);
    };
  }, [latestCheck, latestAlert, timers, mounted]);

  const album = openAlbum(view);
  useEffect(() => {
    if (!album) return;
    photoLibrary
      .assets({ first: ALBUM_LIMIT, kind, album, include: ALL_EXTRA_FIELDS })
      .then((page) => mounted() && dispatch({ type: 'albumLoaded', assets: page.assets }))
      .catch(() => mounted() && dispatch({ type: 'albumLoadFailed' }));
  }, [album, kind, dispatch, mounted]);

  return { loadNextPage };
}
