/** What the app did with a text the page posted. */
export type PageMessageOutcome = 'dispatched' | 'intake' | 'refused' | 'notJson' | 'unknown';

/** One message across the bridge, for the simulator's bridge log. */
export type BridgeReport =
  | {
      direction: 'toApp';
      text: string;
      action: string | null;
      outcome: PageMessageOutcome;
      detail?: string;
    }
  /** `detail`: a message that did not reach the page at once (held, dropped) says so. */
  | { direction: 'toPage'; message: { action: string }; detail?: string };

export interface InspectorService {
  /** Shows a piece of the app's state outside the app (the simulator's panel); no-op on phones. */
  report(name: string, value: unknown): void;
  /** Logs a bridge message outside the app (the simulator's bridge log); no-op on phones. */
  bridgeMessage(report: BridgeReport): void;
}
