import type { SimDeviceFacts } from '@/platform/simulator/contract';

import type { Changes } from './changes';
import type { AppProcess } from './process';

/** The phone's facts (model, system, locales) and the build settings of this simulator run. */
export class PhoneDevice {
  private current: SimDeviceFacts;
  readonly settings: Readonly<Record<string, string>>;

  constructor(
    device: SimDeviceFacts,
    settings: Record<string, string>,
    private readonly changes: Changes,
    private readonly process: AppProcess,
  ) {
    this.current = device;
    this.settings = Object.freeze({ ...settings });
  }

  /** What the panel shows: the phone's own facts. */
  get facts(): SimDeviceFacts {
    return this.current;
  }

  /** What the app gets: a copy it cannot change. */
  appFacts(): SimDeviceFacts {
    return Object.freeze({ ...this.current, locales: [...this.current.locales] });
  }

  /** A cold start may come with other facts (the panel's device choice). */
  replace(device: SimDeviceFacts): void {
    this.current = device;
    this.changes.changed();
  }

  setLocale(locales: string[], region: string): void {
    this.current = { ...this.current, locales: [...locales], region };
    this.changes.changed();
    this.process.emit('locale', { locales: [...locales], region });
  }
}
