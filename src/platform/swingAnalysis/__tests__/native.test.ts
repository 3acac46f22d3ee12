import { DeviceEventEmitter, NativeModules } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// SwingAnalysisModule (Android) and AISwingAnalyticsModule (iOS) are the app's own native
// modules, not in this repository's generated projects yet. Their signatures as the app relies
// on them: analysisVideo(ReadableMap), reporting through the device event "ANALYSIS_COMPLETE";
// presentToAnalytics(NSString videoUrl, NSString userNo, NSString lang, NSString videoKey,
// BOOL isIron, RCTResponseSenderBlock completion).
const { swingAnalysis } = jest.requireActual<typeof PhoneFile>('../index.native');

afterEach(() => {
  // Deleting works because installNativeModule defines the property as configurable; a module left
  // behind would keep the last test's calls from rejecting.
  delete (NativeModules as Record<string, unknown>).SwingAnalysisModule;
  delete (NativeModules as Record<string, unknown>).AISwingAnalyticsModule;
});

test('Android: the whole record goes to analysisVideo; the event brings the id', async () => {
  const native = installNativeModule(
    'SwingAnalysisModule',
    nativeStandIn('SwingAnalysisModule', { analysisVideo: { args: ['map'] } }),
  );
  const ids: string[] = [];
  const stop = swingAnalysis.onAnalysisComplete((id) => ids.push(id));
  const record = { videoUrl: 'https://v/1.mp4', userNo: 7, sessionId: 's', extra: { a: 1 } };
  await swingAnalysis.analysisVideo(record);
  expect(native.argsOf('analysisVideo')).toEqual([[record]]);
  DeviceEventEmitter.emit('ANALYSIS_COMPLETE', 'A-1');
  // A null payload must still reach the listener, as "". The id sent after stop() must not, so
  // three events leave two entries.
  DeviceEventEmitter.emit('ANALYSIS_COMPLETE', null);
  stop();
  DeviceEventEmitter.emit('ANALYSIS_COMPLETE', 'late');
  expect(ids).toEqual(['A-1', '']);
});

test('iOS: the five arguments in order and a completion that gives the id', async () => {
  const native = installNativeModule(
    'AISwingAnalyticsModule',
    nativeStandIn('AISwingAnalyticsModule', {
      presentToAnalytics: {
        args: ['string', 'string', 'string', 'string', 'boolean', 'callback'],
        // Index 5 is the completion, after the five values; calling it at once settles the
        // promise.
        run: (...args: unknown[]) => (args[5] as (id: string) => void)('I-9'),
      },
    }),
  );
  await expect(
    swingAnalysis.presentToAnalytics({
      videoUrl: 'https://v/2.mp4',
      userNo: '12',
      lang: 'en',
      videoKey: '34',
      isIron: true,
    }),
  ).resolves.toBe('I-9');
  // The sixth argument is a function made inside the service, so only the first five can be
  // compared by value.
  expect(native.argsOf('presentToAnalytics')[0]?.slice(0, 5)).toEqual([
    'https://v/2.mp4',
    '12',
    'en',
    '34',
    true,
  ]);
});

test('a build without the modules says so instead of waiting for ever', async () => {
  await expect(swingAnalysis.analysisVideo({})).rejects.toThrow('SwingAnalysisModule');
  await expect(
    swingAnalysis.presentToAnalytics({
      videoUrl: '',
      userNo: '',
      lang: 'en',
      videoKey: '',
      isIron: false,
    }),
  ).rejects.toThrow('AISwingAnalyticsModule');
});
