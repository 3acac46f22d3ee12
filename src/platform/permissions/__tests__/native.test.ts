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
// On Android (the project on jest-expo/android) RNPermissions is android/src/main/java/com/
// zoontek/rnpermissions/RNPermissionsModuleImpl.kt: `check` answers only granted, denied or
// unavailable (line 118-129; README: "On Android, the check function will never return a
// blocked status"), `request` answers blocked when the system will not ask again (line 195);
// requestMultiple(ReadableArray) is one native call (src/methods.android.ts), and from API 33
// the notification request is request("android.permission.POST_NOTIFICATIONS").
import { perOs, testOs } from '@/platform/testing/testOs';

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

const name = perOs({
  ios: {
    camera: 'ios.permission.CAMERA',
    library: 'ios.permission.PHOTO_LIBRARY',
    location: 'ios.permission.LOCATION_WHEN_IN_USE',
    microphone: 'ios.permission.MICROPHONE',
  },
  android: {
    camera: 'android.permission.CAMERA',
    library: 'android.permission.READ_MEDIA_IMAGES',
    location: 'android.permission.ACCESS_FINE_LOCATION',
    microphone: 'android.permission.RECORD_AUDIO',
  },
} as const);
// What the user said before: the camera allowed, the library refused for good.
const refusedForGood = testOs === 'ios' ? 'blocked' : 'denied';

const standIns: Record<string, object> = {
  RNPermissions: mockStandIn({
    check: ([p]) => (mockText(p), p === name.camera ? 'granted' : refusedForGood),
    request: ([p]) => (mockText(p), p === name.library ? 'blocked' : 'granted'),
    requestMultiple: ([list]) => {
      if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) {
        throw new TypeError('permissions must be an array of strings');
      }
      return Object.fromEntries(list.map((p: string) => [p, 'granted']));
    },
    openSettings: ([type]) => (mockText(type), undefined),
    requestNotifications: ([options]) => {
      if (!Array.isArray(options) || !options.every((o) => typeof o === 'string')) {
        throw new TypeError('options must be an array of strings');
      }
      return { status: 'granted', settings: {} };
    },
  }),
  AndroidLocationEnabler: mockStandIn({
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
    const preset = rn.TurboModuleRegistry.getEnforcing.bind(rn.TurboModuleRegistry);
    jest
      .spyOn(rn.TurboModuleRegistry, 'getEnforcing')
      .mockImplementation((module: string) => standIns[module] ?? preset(module));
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
    expect(await permissions.check(name.camera)).toBe('granted');
    expect(await permissions.check(name.library)).toBe(refusedForGood);
    expect(await permissions.request(name.location)).toBe('granted');
    expect(await permissions.request(name.library)).toBe('blocked');
    expect(mockCalls).toEqual([
      { method: 'check', args: [name.camera] },
      { method: 'check', args: [name.library] },
      { method: 'request', args: [name.location] },
      { method: 'request', args: [name.library] },
    ]);
  });

  it('asks for notifications with the options and opens the app settings page', async () => {
    expect(await permissions.requestNotifications(['alert', 'sound', 'badge'])).toBe('granted');
    await permissions.openSettings();
    expect(mockCalls).toEqual([
      perOs({
        ios: { method: 'requestNotifications', args: [['alert', 'sound', 'badge']] },
        android: { method: 'request', args: ['android.permission.POST_NOTIFICATIONS'] },
      }),
      { method: 'openSettings', args: ['application'] },
    ]);
  });

  it('requests several (one after the other on iOS, in one call on Android)', async () => {
    expect(await permissions.requestMultiple([name.camera, name.microphone])).toEqual({
      [name.camera]: 'granted',
      [name.microphone]: 'granted',
    });
    expect(mockCalls).toEqual(
      perOs({
        ios: [
          { method: 'request', args: [name.camera] },
          { method: 'request', args: [name.microphone] },
        ],
        android: [{ method: 'requestMultiple', args: [[name.camera, name.microphone]] }],
      }),
    );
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
