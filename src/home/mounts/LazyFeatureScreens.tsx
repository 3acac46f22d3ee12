import { lazy, Suspense } from 'react';

import type { MediaPickerModalProps } from '@/media/MediaPickerModal';
import type { SwingVideoPreviewModalProps } from '@/swing-viewer/SwingVideoPreviewModal';

import { LoadingIndicator } from '../LoadingIndicator';

// Screens that nothing on the way to the first page shows: separate chunks in the browser,
// fetched the first time the page opens one; on a phone the code is in the app's bundle.
const MediaPickerMount = lazy(() => import('./MediaPickerMount'));
const SwingViewerMount = lazy(() => import('./SwingViewerMount'));

/** The media picker, loaded the first time it is shown. */
export function LazyMediaPickerModal(props: MediaPickerModalProps) {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <MediaPickerMount {...props} />
    </Suspense>
  );
}

/** The swing video viewer, loaded the first time it is shown. */
export function LazySwingVideoPreviewModal(props: SwingVideoPreviewModalProps) {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <SwingViewerMount {...props} />
    </Suspense>
  );
}
