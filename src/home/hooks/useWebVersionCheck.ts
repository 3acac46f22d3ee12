/*
 * Supplies the version check with its storage, published-version and web view operations, bundled
 * in one callback that stays the same while `webViewRef` does.
 */
import { useCallback } from 'react';

import { getItem, setItem, STORAGE_KEY } from '@/api/storage';
import { webVersion } from '@/platform/webVersion';

import { checkWebVersionToClear } from '../webVersionCheck';

import type { WebViewRef } from './types';

export const CACHE_CLEAR_RELOAD_DELAY_MS = 200;

/** The check that clears the web cache and reloads when a newer web version is published. */
export function useWebVersionCheck(webViewRef: WebViewRef) {
  return useCallback(
    () =>
      checkWebVersionToClear({
        readStored: () => getItem(STORAGE_KEY.WEB_VERSION),
        store: (value) => setItem(STORAGE_KEY.WEB_VERSION, value),
        readPublished: () => webVersion.getPublishedVersion(),
        clearCacheAndReload: () => {
          webViewRef.current?.clearCache(true);
          // The ref is read again when the timer fires, so a web view replaced within the 200 ms
          // gets the reload, and one gone by then is skipped.
          setTimeout(() => webViewRef.current?.reload(), CACHE_CLEAR_RELOAD_DELAY_MS);
        },
      }),
    [webViewRef],
  );
}
