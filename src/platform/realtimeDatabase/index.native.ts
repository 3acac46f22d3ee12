/*
 * Reads a node once through React Native Firebase and passes on an empty one as null.
 */
import { get, getDatabase, ref } from '@react-native-firebase/database';

import type { RealtimeDatabaseService } from './types';

export const realtimeDatabase = {
  async readOnce(path) {
    const snapshot = await get(ref(getDatabase(), path));
    return (snapshot.val() as unknown) ?? null;
  },
} satisfies RealtimeDatabaseService;
