import type { InspectorService } from './types';

// Phones have nobody to show the state to.
export const inspector = {
  report: (_name: string, _value: unknown): void => undefined,
} satisfies InspectorService;
