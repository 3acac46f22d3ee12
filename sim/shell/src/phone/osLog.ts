import type { SimOsLogEntry } from '@/platform/simulator/contract';

import { AppendLog } from '../appendLog';

import { text } from './values';

/** How many lines the host keeps of each log (the panel draws fewer). */
export const LOG_CAP = 5000;

export interface LoggedOsEntry {
  kind: string;
  detail: string;
  at: number;
}

/**
 * The phone's system log: what the app hands the OS and what the phone's own services did. It
 * survives restarts of the app, as a phone's system log does.
 */
export class OsLog extends AppendLog<LoggedOsEntry> {
  /** `exit` ends the app's process when the app asks to exit. */
  constructor(private readonly exit: () => void) {
    super(LOG_CAP);
  }

  /** Stamps the entry with the phone's clock (whatever time the app gave is not kept). */
  write(entry: SimOsLogEntry): void {
    const logged: LoggedOsEntry = {
      kind: text(entry?.kind) || 'unknown',
      detail: text(entry?.detail),
      at: Date.now(),
    };
    this.append(logged);
    // The process ends once the call that asked for it has returned.
    if (logged.kind === 'exitApp') queueMicrotask(() => this.exit());
  }
}
