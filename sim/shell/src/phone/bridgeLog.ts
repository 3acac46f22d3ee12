import type { SimBridgeReport } from '@/platform/simulator/contract';

import { AppendLog } from '../appendLog';

import { LOG_CAP } from './osLog';
import { text } from './values';

/** A line of the bridge log: a message, or the divider of a cold start. */
export type LoggedBridgeEntry =
  | ({ kind: 'message'; id: number; at: number } & SimBridgeReport)
  | { kind: 'coldStart'; id: number; at: number; generation: number };

/** Every message across the bridge, kept across page navigations and app restarts. */
export class BridgeLog extends AppendLog<LoggedBridgeEntry> {
  private ids = 0;

  constructor() {
    super(LOG_CAP);
  }

  /** One message as the app reports it; only what the log shows is kept of the report. */
  message(report: SimBridgeReport): void {
    const direction = report?.direction === 'toPage' ? 'toPage' : 'toApp';
    this.append({
      kind: 'message',
      id: ++this.ids,
      at: Date.now(),
      direction,
      text: text(report?.text),
      action: typeof report?.action === 'string' ? report.action : null,
      ...(direction === 'toApp' && report?.outcome ? { outcome: report.outcome } : {}),
      ...(report?.detail ? { detail: text(report.detail) } : {}),
    });
  }

  /**
   * A deep link the app recorded for its page (it reaches the page as a navigation, not as a
   * message): the entry names the time suffix the app appends to every recorded link.
   */
  deepLink(recorded: string): void {
    const suffix = /\?(\d+)$/.exec(recorded)?.[1];
    const link = suffix ? recorded.slice(0, -suffix.length - 1) : recorded;
    this.append({
      kind: 'message',
      id: ++this.ids,
      at: Date.now(),
      direction: 'toPage',
      text: recorded,
      action: 'deepLink',
      detail: suffix
        ? `${link} + "?${suffix}": the app appends "?" and the time (ms) to every link it records, so the same link twice is still a change`
        : link,
    });
  }

  /** The divider before the messages of the process that just started. */
  coldStart(generation: number): void {
    this.append({ kind: 'coldStart', id: ++this.ids, at: Date.now(), generation });
  }
}
