import type { BridgeReport, InspectorService } from './types';

export const fakeInspector = {
  reports: new Map<string, unknown>(),
  bridge: [] as BridgeReport[],
  reset(): void {
    fakeInspector.reports.clear();
    fakeInspector.bridge = [];
  },
};

export const inspector = {
  report: (name: string, value: unknown) => {
    fakeInspector.reports.set(name, value);
  },
  bridgeMessage: (report) => {
    fakeInspector.bridge.push(report);
  },
} satisfies InspectorService;
