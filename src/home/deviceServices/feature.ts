import type { HostFeature } from '@/host';
import { device } from '@/platform/device';
import { swingAnalysis } from '@/platform/swingAnalysis';

import { createDeviceServiceHandlers } from './handlers';
import { handleAnalyzeSuccess } from './swingAi';

export const deviceServicesFeature = {
  handlers: createDeviceServiceHandlers,
  // Android's analysis reports its id by event, whichever request started it.
  watch: (ctx) =>
    device.os === 'android'
      ? swingAnalysis.onAnalysisComplete((analysisId) => void handleAnalyzeSuccess(ctx, analysisId))
      : () => undefined,
} satisfies HostFeature;
