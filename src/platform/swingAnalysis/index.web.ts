import { getSimulatorHost } from '../simulator/host';

import type { SwingAnalysisService } from './types';

const listeners = new Set<(analysisId: string) => void>();

export const swingAnalysis = {
  analysisVideo: async (record) => {
    const host = getSimulatorHost();
    if (!host) throw new Error('SwingAnalysisModule is not available');
    // Android's module answers later, through its event, not to the call.
    void host.swingAnalysis
      .request({ module: 'SwingAnalysisModule', method: 'analysisVideo', fields: record })
      .then((id) => {
        for (const listener of [...listeners]) listener(id);
      })
      // An ended app frame gets no answer; nothing is left to report to.
      .catch(() => undefined);
  },
  presentToAnalytics: async (presentation) => {
    const host = getSimulatorHost();
    if (!host) throw new Error('AISwingAnalyticsModule is not available');
    return host.swingAnalysis.request({
      module: 'AISwingAnalyticsModule',
      method: 'presentToAnalytics',
      fields: { ...presentation },
    });
  },
  onAnalysisComplete: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies SwingAnalysisService;
