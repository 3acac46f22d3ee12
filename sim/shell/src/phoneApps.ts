// The phone's other apps, as the simulated phone knows them. A phone answers "is this app
// installed?" from its own memory; the panel's switches and the e2e API keep the record on the
// stack, so the shell reads it at each cold start and again whenever the stack reports that it
// changed. The app's checks then cost no request each (every page-ready report asks for WeChat).
import type { SimPhoneApps } from '@/platform/simulator/contract';

import type { InstalledAppsRecord } from '../../records/registry';

/** The stack's side: one read of the record (`simClient.records.get('installedApps')`). */
export type InstalledAppsReader = () => Promise<InstalledAppsRecord | null>;

export class PhoneApps {
  private current: Promise<InstalledAppsRecord> | null = null;

  constructor(private readonly read: InstalledAppsReader) {}

  /** Reads the record anew: a cold start, or the stack said it changed. */
  reload(): void {
    const next = this.read().then((value) => value ?? {});
    this.current = next;
    // A failed read is tried again by the next check.
    next.catch(() => {
      if (this.current === next) this.current = null;
    });
  }

  readonly apps: SimPhoneApps = Object.freeze({
    installed: async (): Promise<InstalledAppsRecord> => {
      if (!this.current) this.reload();
      return { ...(await (this.current as Promise<InstalledAppsRecord>)) };
    },
  });
}
