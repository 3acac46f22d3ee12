import type { RealtimeDatabaseService } from './types';

// The simulator's records stand in for the database nodes; the panel edits them.
export const realtimeDatabase = {
  async readOnce(path) {
    const response = await fetch(`/sim/api/records/${encodeURIComponent(path)}`);
    if (!response.ok) throw new Error(`Record ${path}: HTTP ${response.status}`);
    const { value } = (await response.json()) as { value?: unknown };
    return value ?? null;
  },
} satisfies RealtimeDatabaseService;
