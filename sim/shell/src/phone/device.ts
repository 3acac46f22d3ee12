import type { SimDeviceFacts } from '@/platform/simulator/contract';

import { phoneLocaleTag } from '../devices';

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

  /** The system's locale changes; the tags as the phone reports them ("zh-CN" → "zh-Hans-CN"). */
  setLocale(tags: string[], region: string): void {
    const locales = tags.map(phoneLocaleTag);
    this.current = { ...this.current, locales, region };
    this.changes.changed();
    this.process.emit('locale', { locales: [...locales], region });
  }
}
