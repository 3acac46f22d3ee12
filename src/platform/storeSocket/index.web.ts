import { socketIoStoreSocket } from './socketIo';
import type { StoreSocketService } from './types';

// The simulator's store server is a real socket.io server of the local stack.
export const storeSocket = socketIoStoreSocket satisfies StoreSocketService;
