import { lazy, Suspense } from 'react';

import type { EditVideoModalProps } from '@/components/EditVideoModal/EditVideoModal';

import { LoadingIndicator } from '../LoadingIndicator';

// The editor pulls in the animation and gesture libraries, the largest part of the web bundle.
// A separate chunk in the browser; on a phone the same code is already in the app's bundle.
const EditorMount = lazy(() => import('./EditorMount'));

/** The swing video editor, loaded the first time it is shown. */
export function LazyEditVideoModal(props: EditVideoModalProps) {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <EditorMount {...props} />
    </Suspense>
  );
}
