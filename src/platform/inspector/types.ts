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
  | { direction: 'toPage'; message: { action: string } };

export interface InspectorService {
  /** Shows a piece of the app's state outside the app (the simulator's panel); no-op on phones. */
  report(name: string, value: unknown): void;
  /** Logs a bridge message outside the app (the simulator's bridge log); no-op on phones. */
  bridgeMessage(report: BridgeReport): void;
}
