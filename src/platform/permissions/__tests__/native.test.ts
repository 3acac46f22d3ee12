// The phone variant over the libraries' own JavaScript. Only their native modules are replaced,
// by stand-ins that accept exactly the native signatures:
// - RNPermissions: node_modules/react-native-permissions/src/specs/NativeRNPermissions.ts and
//   ios/RNPermissions.mm (check:(NSString*), request:(NSString*), openSettings:(NSString*),
//   requestNotifications:(NSArray<NSString*>*), each with a promise).
// - AndroidLocationEnabler: node_modules/react-native-android-location-enabler/android/src/main/
//   java/com/heanoria/library/reactnative/locationenabler/AndroidLocationEnablerModule.kt
//   (promptForEnableLocationIfNeeded(params: ReadableMap?, promise), keys "interval" and
//   "waitForAccurate").
// - RNDeviceInfo: node_modules/react-native-device-info/android/src/main/java/com/learnium/
//   RNDeviceInfo/RNDeviceModule.java (isLocationEnabled(Promise)).

const mockCalls: { method: string; args: unknown[] }[] = [];

/**
 * Builds a native module out of a table of methods. A method missing from the table reads as
 * undefined, so library code that calls it fails instead of passing unnoticed. The call is
 * recorded before its arguments are checked, so a refused call still shows up in mockCalls.
 */
function mockStandIn(signatures: Record<string, (args: unknown[]) => unknown>) {
  return new Proxy(
    {},
    {
      get: (_t, method: string) => {
        const sig = signatures[method];
        if (!sig) return undefined;
        return (...args: unknown[]) => {
          mockCalls.push({ method, args });
          return Promise.resolve(sig(args));
        };
      },
    },
  );
}

/**
 * Used on the left of a comma expression below: it throws on a wrong type, otherwise the
 * expression goes on to the answer at its right.
 */
const mockText = (v: unknown) => {
  if (typeof v !== 'string') throw new TypeError(`expected a string, got ${typeof v}`);
};

const standIns: Record<string, object> = {
  RNPermissions: mockStandIn({
    // Only the camera name is granted, so two different answers in one test show that the name
    // itself reached the native side.
    check: ([p]) => (mockText(p), p === 'ios.permission.CAMERA' ? 'granted' : 'blocked'),
    request: ([p]) => (mockText(p), 'granted'),
    openSettings: ([type]) => (mockText(type), undefined),
    // Answers with an object, as the native method does, although the service hands back the
    // status alone.
    requestNotifications: ([options]) => {
      if (!Array.isArray(options) || !options.every((o) => typeof o === 'string')) {
        throw new TypeError('options must be an array of strings');
      }
      return { status: 'granted', settings: {} };
    },
  }),
  AndroidLocationEnabler: mockStandIn({
    // Refuses keys the native side does not read: passing the service's options through whole
    // would throw "unknown option fastInterval".
    promptForEnableLocationIfNeeded: ([params]) => {
      const allowed = new Set(['interval', 'waitForAccurate']);
      for (const key of Object.keys(params as object)) {
        if (!allowed.has(key)) throw new TypeError(`unknown option ${key}`);
      }
      if (typeof (params as { interval: unknown }).interval !== 'number') {
        throw new TypeError('interval must be a number');
      }
      return 'enabled';
    },
  }),
};

let permissions: typeof import('../index.native').permissions;

beforeAll(() => {
  // The libraries look their native modules up when they load: the stand-ins go in first.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-ins
    const rn = require('react-native') as typeof import('react-native');
    jest
      .spyOn(rn.TurboModuleRegistry, 'getEnforcing')
      .mockImplementation((name: string) => standIns[name] as never);
    // Device info is supplied through NativeModules, not through the table behind getEnforcing.
    rn.NativeModules.RNDeviceInfo = mockStandIn({
      isLocationEnabled: () => false,
      // The library's event emitter subscribes through these.
      addListener: () => undefined,
      removeListeners: () => undefined,
    });
    permissions =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-ins
      (require('../index.native') as typeof import('../index.native')).permissions;
  });
});

beforeEach(() => {
  mockCalls.length = 0;
});

describe('permissions on the phone', () => {
  it('checks and requests by the platform name and hands back the state', async () => {
    expect(await permissions.check('ios.permission.CAMERA')).toBe('granted');
    expect(await permissions.check('ios.permission.PHOTO_LIBRARY')).toBe('blocked');
    expect(await permissions.request('ios.permission.LOCATION_WHEN_IN_USE')).toBe('granted');
    expect(mockCalls).toEqual([
      { method: 'check', args: ['ios.permission.CAMERA'] },
      { method: 'check', args: ['ios.permission.PHOTO_LIBRARY'] },
      { method: 'request', args: ['ios.permission.LOCATION_WHEN_IN_USE'] },
    ]);
  });

  it('asks for notifications with the options and opens the app settings page', async () => {
    expect(await permissions.requestNotifications(['alert', 'sound', 'badge'])).toBe('granted');
    await permissions.openSettings();
    expect(mockCalls).toEqual([
      { method: 'requestNotifications', args: [['alert', 'sound', 'badge']] },
      { method: 'openSettings', args: ['application'] },
    ]);
  });

  it('requests several, one after the other', async () => {
    expect(
      await permissions.requestMultiple(['ios.permission.CAMERA', 'ios.permission.MICROPHONE']),
    ).toEqual({ 'ios.permission.CAMERA': 'granted', 'ios.permission.MICROPHONE': 'granted' });
  });

  it('reads location services and offers the switch-on dialog with the interval', async () => {
    expect(await permissions.locationServicesEnabled()).toBe(false);
    // Both intervals go in, but the expected native call holds 10000 alone: the fast interval
    // stops at the service.
    await permissions.promptEnableLocation({ interval: 10000, fastInterval: 5000 });
    expect(mockCalls).toEqual([
      { method: 'isLocationEnabled', args: [] },
      { method: 'promptForEnableLocationIfNeeded', args: [{ interval: 10000 }] },
    ]);
  });
});
