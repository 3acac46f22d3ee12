/*
 * Plays the store server connection without a network. `connect` records its URL and returns the
 * same socket each time, so handlers are shared by all connections; what the app sends goes to
 * `emitted`, and `serverEmit` plays the server by running the handlers.
 */
import type { StoreSocket, StoreSocketService } from './types';

type Handler = (payload: unknown) => void;

const handlers = new Map<string, Handler[]>();

export const fakeStoreSocket = {
  urls: [] as string[],
  /** Everything the app sent, in order. */
  emitted: [] as { event: string; payload: unknown }[],
  /** The server sends `event`: every handler the app holds for it runs. */
  serverEmit(event: string, payload?: unknown): void {
    // An event without handlers does nothing; a handler that clears the handlers does not cut this
    // round short.
    for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
  },
  handlerCount(event: string): number {
    return handlers.get(event)?.length ?? 0;
  },
  reset(): void {
    fakeStoreSocket.urls = [];
    fakeStoreSocket.emitted = [];
    handlers.clear();
  },
};

const socket: StoreSocket = {
  emit: (event, payload) => {
    fakeStoreSocket.emitted.push({ event, payload });
  },
  on: (event, handler) => {
    handlers.set(event, [...(handlers.get(event) ?? []), handler]);
  },
  removeAllListeners: () => handlers.clear(),
};

export const storeSocket = {
  connect: (url: string) => {
    fakeStoreSocket.urls.push(url);
    return socket;
  },
} satisfies StoreSocketService;
