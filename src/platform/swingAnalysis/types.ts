/** The iOS presentation's arguments, in the order the native module takes them. */
export interface SwingAnalyticsPresentation {
  videoUrl: string;
  userNo: string;
  lang: string;
  videoKey: string;
  isIron: boolean;
}

/**
 * The app's own native swing analysis. Android's module reports the new analysis id through
 * the "ANALYSIS_COMPLETE" event; iOS's hands it to a completion. The id is "" when the analysis
 * produced none.
 */
export interface SwingAnalysisService {
  /** Android: starts the analysis of the whole request record. Rejects without the module. */
  analysisVideo(record: Record<string, unknown>): Promise<void>;
  /** iOS: presents the analysis; resolves with the new id. Rejects without the module. */
  presentToAnalytics(presentation: SwingAnalyticsPresentation): Promise<string>;
  /** Android's completion event; returns the unsubscribe. */
  onAnalysisComplete(listener: (analysisId: string) => void): () => void;
}

export const ANALYSIS_COMPLETE_EVENT = 'ANALYSIS_COMPLETE';

/** The event's payload as an id: a text as it is, nothing as "". */
export const analysisIdOf = (payload: unknown): string => {
  if (typeof payload === 'string') return payload;
  if (payload === null || payload === undefined) return '';
  if (typeof payload === 'number' || typeof payload === 'boolean' || typeof payload === 'bigint') {
    return String(payload);
  }
  // An object payload keeps its content rather than becoming "[object Object]".
  return JSON.stringify(payload) ?? '';
};
