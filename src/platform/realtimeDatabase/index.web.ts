import { simClient } from '../simulator/client';

import type { RealtimeDatabaseService } from './types';

// The simulator's records stand in for the database nodes; the panel edits them.
export const realtimeDatabase = {
  async readOnce(path) {
    return (await simClient.records.get(path)) ?? null;
  },
} satisfies RealtimeDatabaseService;
