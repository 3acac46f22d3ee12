import type { SimPosition } from '@/platform/simulator/contract';

import type { Changes } from './changes';
import type { OsLog } from './osLog';
import type { PhonePermissions } from './permissions';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** The phone's one-shot position fix; the panel sets what it answers (null lets it time out). */
export class PhonePosition {
  private next: PositionFix | null = { latitude: 37.5665, longitude: 126.978 };

  /** The service as the app sees it. */
  readonly api: SimPosition;

  constructor(
    private readonly changes: Changes,
    private readonly osLog: OsLog,
    private readonly permissions: PhonePermissions,
  ) {
    this.api = Object.freeze({ fix: (options: { timeout: number }) => this.fix(options) });
  }

  /** What the next position fix answers; null lets it time out. */
  get position(): PositionFix | null {
    return this.next;
  }

  set(fix: PositionFix | null): void {
    this.next = fix ? { latitude: fix.latitude, longitude: fix.longitude } : null;
    this.changes.changed();
  }

  private async fix(options: { timeout: number }): Promise<PositionFix> {
    const timeout = Math.max(0, Number(options?.timeout) || 0);
    let state = this.permissions.check('location');
    // The location service asks for the permission itself while it may still be asked.
    if (state === 'denied') state = await this.permissions.request('location');
    if (state !== 'granted' && state !== 'limited') {
      this.osLog.write({ kind: 'positionFix', detail: `refused: location permission ${state}` });
      throw new Error('location permission not granted');
    }
    if (!this.permissions.locationServices) {
      this.osLog.write({ kind: 'positionFix', detail: 'refused: location services off' });
      throw new Error('location services are off');
    }
    const fix = this.next;
    if (!fix) {
      await new Promise((resolve) => setTimeout(resolve, timeout));
      this.osLog.write({ kind: 'positionFix', detail: `timed out after ${timeout} ms` });
      throw new Error('position fix timed out');
    }
    this.osLog.write({ kind: 'positionFix', detail: `${fix.latitude}, ${fix.longitude}` });
    return { latitude: fix.latitude, longitude: fix.longitude };
  }
}
