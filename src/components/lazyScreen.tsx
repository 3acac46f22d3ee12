import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingIndicator } from './LoadingIndicator';

/**
 * A screen that nothing on the way to the first page shows: a chunk of its own in the browser,
 * fetched the first time the page opens it (the busy overlay shows meanwhile); on a phone the
 * code is in the app's bundle.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
