import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingIndicator } from '../LoadingIndicator';

/**
 * A screen that nothing on the way to the first page shows: a chunk of its own in the browser,
 * fetched the first time the page opens it (the busy overlay shows meanwhile); on a phone the
 * code is in the app's bundle.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * The swing video editor: it pulls in the animation and gesture libraries, the largest part of
 * the web bundle. Its gesture root is inside its own modal.
 */
export const LazyEditVideoModal = lazyScreen(
  async () => (await import('@/components/EditVideoModal/EditVideoModal')).EditVideoModal,
);

/** The media picker. */
export const LazyMediaPickerModal = lazyScreen(
  async () => (await import('@/media/MediaPickerModal')).MediaPickerModal,
);

/** The swing video viewer. */
export const LazySwingVideoPreviewModal = lazyScreen(
  async () => (await import('@/swing-viewer/SwingVideoPreviewModal')).SwingVideoPreviewModal,
);
