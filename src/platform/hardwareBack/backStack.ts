/*
 * Keeps the handlers in one list in order of subscription, which press walks from the end.
 */
import type { BackHandlerFn } from './types';

/** The system's back dispatch: newest handler first; unconsumed presses close the app. */
export function createBackStack(onUnconsumed: () => void) {
  const handlers: BackHandlerFn[] = [];
  return {
    subscribe(handler: BackHandlerFn): () => void {
      handlers.push(handler);
      return () => {
        // A handler subscribed twice is listed twice, so one unsubscribe removes only the later
        // entry.
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    press(): void {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]?.()) return;
      }
      onUnconsumed();
    },
    clear(): void {
      handlers.length = 0;
    },
  };
}
