/*
 * Gives the phones the shared socket.io client under the name `storeSocket`.
 */
import { socketIoStoreSocket } from './socketIo';
import type { StoreSocketService } from './types';

export const storeSocket = socketIoStoreSocket satisfies StoreSocketService;
