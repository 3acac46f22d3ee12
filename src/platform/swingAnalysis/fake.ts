import type { SwingAnalysisService, SwingAnalyticsPresentation } from './types';

const listeners = new Set<(analysisId: string) => void>();

export const fakeSwingAnalysis = {
  /** Records handed to Android's module, oldest first. */
  androidCalls: [] as Record<string, unknown>[],
  /** Presentations on iOS, oldest first. */
  iosCalls: [] as SwingAnalyticsPresentation[],
  /** iOS's completion answer; null leaves the presentation open. */
  iosAnswer: 'ios-analysis-1' as string | null,
  /** Makes the modules missing (a build without them). */
  missing: false,
  /** Android's "ANALYSIS_COMPLETE" event with this id. */
  complete(analysisId: string): void {
    for (const listener of [...listeners]) listener(analysisId);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    fakeSwingAnalysis.androidCalls = [];
    fakeSwingAnalysis.iosCalls = [];
    fakeSwingAnalysis.iosAnswer = 'ios-analysis-1';
    fakeSwingAnalysis.missing = false;
    listeners.clear();
  },
};

export const swingAnalysis = {
  analysisVideo: async (record) => {
    if (fakeSwingAnalysis.missing) throw new Error('SwingAnalysisModule is not available');
    fakeSwingAnalysis.androidCalls.push(structuredClone(record));
  },
  presentToAnalytics: (presentation) => {
    if (fakeSwingAnalysis.missing) {
      return Promise.reject(new Error('AISwingAnalyticsModule is not available'));
    }
    fakeSwingAnalysis.iosCalls.push({ ...presentation });
    const answer = fakeSwingAnalysis.iosAnswer;
    return answer === null ? new Promise<string>(() => undefined) : Promise.resolve(answer);
  },
  onAnalysisComplete: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies SwingAnalysisService;
