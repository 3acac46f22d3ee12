import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

import type { StoreSocket, StoreSocketService } from './types';

/**
 * The store server's connection rules: WebSocket only, reconnection from 1 s growing to 5 s,
 * 60 s to connect, and nothing of our own added to the handshake (no query, header or auth).
 */
export const STORE_SOCKET_OPTIONS = {
  transports: ['websocket'],
  reconnection: true,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  timeout: 60000,
  autoConnect: true,
} as const satisfies Partial<ManagerOptions & SocketOptions>;

/** The socket.io client serves the phones and the simulator alike: it only needs WebSocket. */
export const socketIoStoreSocket = {
  connect: (url) => {
    const socket = io(url, {
      ...STORE_SOCKET_OPTIONS,
      transports: [...STORE_SOCKET_OPTIONS.transports],
    });
    return {
      emit: (event, payload) => {
        socket.emit(event, payload);
      },
      on: (event, handler) => {
        socket.on(event, (payload: unknown) => handler(payload));
      },
      // Only the app's handlers: the client keeps its connection handlers on its manager.
      removeAllListeners: () => {
        socket.off();
      },
    } satisfies StoreSocket;
  },
} satisfies StoreSocketService;
