export interface InspectorService {
  /** Shows a piece of the app's state outside the app (the simulator's panel); no-op on phones. */
  report(name: string, value: unknown): void;
}
