/** The one connection to the store socket server, in the app's terms. */
export interface StoreSocket {
  /** Sends one event; while disconnected it waits in the client's send buffer. */
  emit(event: string, payload: unknown): void;
  /** Adds a handler for the server's event; the handler gets the event's first argument. */
  on(event: string, handler: (payload: unknown) => void): void;
  /** Removes every event handler added with `on`; the connection itself stays. */
  removeAllListeners(): void;
}

export interface StoreSocketService {
  /** Opens the connection to `url`; it connects by itself and heals its own losses. */
  connect(url: string): StoreSocket;
}
