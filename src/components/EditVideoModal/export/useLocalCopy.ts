import { useEffect, type Dispatch } from 'react';

import { ffmpeg } from '@/platform/ffmpeg';
import { files } from '@/platform/files';
import { useLatest } from '@/utils/hooks/useLatest';
import { useMounted } from '@/utils/hooks/useMounted';

import type { EditorAction } from '../screen/editorState';

import { makeLocalCopy, makeThumbnails, type EditorServices } from './exportFlow';
import { displayedSize } from './videoSize';

/**
 * The local copy the player plays and the thumbnails of the strip, made at every opening. An
 * answer that arrives after the editor closed, or for a video it no longer shows, is dropped.
 */
export function useLocalCopy(
  services: EditorServices,
  videoUrl: string | null,
  fileName: string,
  thumbnailKey: string | undefined,
  dispatch: Dispatch<EditorAction>,
) {
  const mounted = useMounted();
  const shownUrl = useLatest(videoUrl);
  useEffect(() => {
    if (!videoUrl) return;
    const wanted = () => mounted() && shownUrl.current === videoUrl;
    (async () => {
      const localCopy = await makeLocalCopy(services, videoUrl, fileName);
      if (!wanted()) return;
      dispatch({ type: 'localCopyReady', source: files.viewUri(localCopy) });
      const probe = await ffmpeg.probe(localCopy).catch(() => null);
      if (wanted() && probe) {
        dispatch({ type: 'localCopyProbed', ...displayedSize(probe) });
      }
      const list = await makeThumbnails(services, fileName, thumbnailKey);
      if (wanted())
        dispatch({ type: 'thumbnailsReady', frames: list.map((f) => files.viewUri(f)) });
    })().catch(() => {
      // No local copy: the video box keeps its spinner.
    });
  }, [services, videoUrl, fileName, thumbnailKey, mounted, shownUrl, dispatch]);
}
