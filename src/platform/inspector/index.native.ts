import type { BridgeReport, InspectorService } from './types';

// Phones have nobody to show the state to.
export const inspector = {
  report: (_name: string, _value: unknown): void => undefined,
  bridgeMessage: (_report: BridgeReport): void => undefined,
} satisfies InspectorService;
