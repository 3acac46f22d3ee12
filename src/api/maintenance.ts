import { realtimeDatabase } from '@/platform/realtimeDatabase';
import { isRecord } from '@/utils/guards';

/** The database node the operators write the maintenance window to. */
export const MAINTENANCE_NODE = 'maintenance';

export interface MaintenanceRecord {
  /** ISO 8601 date-time texts, written in UTC. */
  startTime?: string;
  endTime?: string;
  isMaintenanceActive: boolean;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The published maintenance record, or undefined when none is there or it cannot be read. */
export async function checkMaintenance(): Promise<MaintenanceRecord | undefined> {
  let value: unknown;
  try {
    value = await realtimeDatabase.readOnce(MAINTENANCE_NODE);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const node = value;
  if (Object.keys(node).length === 0) return undefined;
  return {
    startTime: textOrUndefined(node.startTime),
    endTime: textOrUndefined(node.endTime),
    // Only a real boolean counts: an operator's typo must not lock every user out.
    isMaintenanceActive: node.isMaintenanceActive === true,
  };
}
