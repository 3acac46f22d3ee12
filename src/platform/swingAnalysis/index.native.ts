/*
 * Hands swing analysis to the app's native modules and turns their answers into string ids. The
 * modules are looked up on each call, so one installed or removed after loading is noticed.
 * Android's call settles once handed over and its id comes later as a device event, while iOS's
 * promise stays pending until the completion runs.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import {
  analysisIdOf,
  ANALYSIS_COMPLETE_EVENT,
  type SwingAnalysisService,
  type SwingAnalyticsPresentation,
} from './types';

interface SwingAnalysisModule {
  analysisVideo?: (record: Record<string, unknown>) => void;
}

interface AISwingAnalyticsModule {
  presentToAnalytics?: (
    videoUrl: string,
    userNo: string,
    lang: string,
    videoKey: string,
    isIron: boolean,
    completion: (analysisId?: unknown) => void,
  ) => void;
}

// The app's own native modules; a build without them fails the hand-off instead of hanging.
const androidModule = () => NativeModules.SwingAnalysisModule as SwingAnalysisModule | undefined;
const iosModule = () => NativeModules.AISwingAnalyticsModule as AISwingAnalyticsModule | undefined;

export const swingAnalysis = {
  analysisVideo: async (record) => {
    const mod = androidModule();
    if (!mod?.analysisVideo) throw new Error('SwingAnalysisModule is not available');
    // Resolving means only that the record was handed over; subscribe before calling so the event
    // cannot be missed.
    mod.analysisVideo(record);
  },
  presentToAnalytics: (p: SwingAnalyticsPresentation) =>
    new Promise<string>((resolve, reject) => {
      const mod = iosModule();
      if (!mod?.presentToAnalytics) {
        reject(new Error('AISwingAnalyticsModule is not available'));
        return;
      }
      // A completion called without an id resolves to "", and a second call changes nothing
      // because a promise settles once.
      mod.presentToAnalytics(p.videoUrl, p.userNo, p.lang, p.videoKey, p.isIron, (id) =>
        resolve(analysisIdOf(id)),
      );
    }),
  onAnalysisComplete: (listener) => {
    // Android's module emits through the device event emitter.
    const sub = DeviceEventEmitter.addListener(ANALYSIS_COMPLETE_EVENT, (payload: unknown) =>
      listener(analysisIdOf(payload)),
    );
    return () => sub.remove();
  },
} satisfies SwingAnalysisService;
