import { useEffect, useRef } from 'react';

import { files } from '@/platform/files';

import type { MediaItem } from './types';

/**
 * The files of these items that the app made itself: those under the caches folder (iOS copies
 * of library assets, crops, trims, camera captures). Library files elsewhere are the user's.
 */
export function cachedFilesOf(items: readonly MediaItem[], cachesDirectory: string): Set<string> {
  const found = new Set<string>();
  for (const item of items) {
    for (const file of [item.uri, item.editedPath]) {
      if (file && file.includes(cachesDirectory)) found.add(file);
    }
  }
  return found;
}

const removeQuietly = (path: string) => void files.remove(path).catch(() => undefined);

/**
 * Keeps the caches folder down to the copies the shown items still use: a copy an item no longer
 * holds (the earlier trim after a re-trim, the earlier crop after a re-crop, the last capture's
 * list after a new one) is deleted at once, and every copy goes when the screen closes, whether
 * it uploaded or the user backed out.
 */
export function useCachedCopies(items: readonly MediaItem[]): void {
  const held = useRef<Set<string>>(new Set());
  useEffect(() => {
    const now = cachedFilesOf(items, files.cachesDirectory);
    for (const file of held.current) if (!now.has(file)) removeQuietly(file);
    held.current = now;
  }, [items]);
  useEffect(
    () => () => {
      for (const file of held.current) removeQuietly(file);
      held.current = new Set();
    },
    [],
  );
}
