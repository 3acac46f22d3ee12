/*
 * Keeps reported state in a map by name, so a repeated name holds only its latest value.
 */
import type { InspectorService } from './types';

export const fakeInspector = {
  reports: new Map<string, unknown>(),
  reset(): void {
    fakeInspector.reports.clear();
  },
};

export const inspector = {
  report: (name: string, value: unknown) => {
    fakeInspector.reports.set(name, value);
  },
} satisfies InspectorService;
