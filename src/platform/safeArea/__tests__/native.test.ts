import { installNativeModule, nativeStandIn } from '../../testing/nativeStandIn';

// The library's own JavaScript (the test set-up's mock of it is lifted), over a stand-in for its
// native module. RNCSafeAreaContext's only method is getConstants(), which hands the window's
// metrics at start (node_modules/react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts;
// android/.../SafeAreaContextModule.kt, ios/RNCSafeAreaContext.mm).
jest.unmock('react-native-safe-area-context');

const METRICS = {
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

function loadPhoneFile() {
  let service: typeof import('../index.native').safeArea | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-in
    service = (require('../index.native') as typeof import('../index.native')).safeArea;
  });
  return service as NonNullable<typeof service>;
}

describe('safe area on a phone', () => {
  it("starts the provider with the window's metrics from the native module", () => {
    const standIn = installNativeModule(
      'RNCSafeAreaContext',
      nativeStandIn('RNCSafeAreaContext', {
        getConstants: { args: [], run: () => ({ initialWindowMetrics: METRICS }) },
      }),
    );
    expect(loadPhoneFile().initialMetrics()).toEqual(METRICS);
    expect(standIn.argsOf('getConstants')).toEqual([[]]);
  });

  it('starts without metrics when the native module has none', () => {
    installNativeModule(
      'RNCSafeAreaContext',
      nativeStandIn('RNCSafeAreaContext', { getConstants: { args: [], run: () => ({}) } }),
    );
    expect(loadPhoneFile().initialMetrics()).toBeNull();
  });

  it('leaves the insets to the native provider', () => {
    const stop = loadPhoneFile().followDevice();
    expect(stop()).toBeUndefined();
  });
});
