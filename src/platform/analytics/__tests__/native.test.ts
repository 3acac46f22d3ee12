import path from 'node:path';

import { installFirebaseApp } from '@/platform/testing/firebaseApp';
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// Signatures, iOS / Android:
// - @react-native-firebase/analytics ios/RNFBAnalytics/RNFBAnalyticsModule.m
//   logEvent:(NSString *)name params:(NSDictionary *)params, setUserId:(NSString *)id (promises);
//   android/.../analytics/ReactNativeFirebaseAnalyticsModule.java likewise.
// - @react-native-firebase/crashlytics ios/RNFBCrashlytics/RNFBCrashlyticsModule.m
//   setCrashlyticsCollectionEnabled:(BOOL)enabled (promise); constants isCrashlytics….
// - @react-native-firebase/firestore ios/RNFBFirestore/RNFBFirestoreDocumentModule.m
//   documentSet:(FIRApp *)app :(NSString *)databaseId :(NSString *)path :(NSDictionary *)data
//   :(NSDictionary *)options (promise); values in the library's typed form (lib/utils/serialize.ts).
// - @react-native-community/netinfo getCurrentState:(nullable NSString *)requestedInterface.
installFirebaseApp();
const analyticsNative = installNativeModule(
  'RNFBAnalyticsModule',
  nativeStandIn('RNFBAnalyticsModule', {
    logEvent: { args: ['string', 'map'], run: async () => null },
    setUserId: { args: ['?string'], run: async () => null },
  }),
);
/**
 * The third argument holds the module's constants, which are plain values beside its methods.
 */
const crashlyticsNative = installNativeModule(
  'RNFBCrashlyticsModule',
  nativeStandIn(
    'RNFBCrashlyticsModule',
    { setCrashlyticsCollectionEnabled: { args: ['boolean'], run: async () => null } },
    {
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
    },
  ),
);
/**
 * The five arguments are app name, database id, document path, typed data and options; the error
 * record test reads the first four.
 */
const documents = installNativeModule(
  'RNFBFirestoreDocumentModule',
  nativeStandIn('RNFBFirestoreDocumentModule', {
    documentSet: { args: ['string', 'string', 'string', 'map', 'map'], run: async () => null },
  }),
);
// These get no methods, because the one Firestore write made here goes to documentSet on the
// document module.
for (const name of [
  'RNFBFirestoreModule',
  'RNFBFirestoreCollectionModule',
  'RNFBFirestoreTransactionModule',
]) {
  installNativeModule(name, nativeStandIn(name, {}));
}
installNativeModule(
  'RNCNetInfo',
  nativeStandIn('RNCNetInfo', {
    configure: { args: ['map'] },
    getCurrentState: {
      args: ['?string'],
      // The ssid and ipAddress given here must be missing from the snapshot that the last test
      // expects.
      run: async () => ({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: {
          ssid: 'home',
          ipAddress: '10.0.0.2',
          linkSpeed: 300,
          isConnectionExpensive: false,
        },
      }),
    },
    addListener: { args: ['string'] },
    removeListeners: { args: ['number'] },
  }),
);

/**
 * The serializer is reached by file path: the folder of the package's package.json is resolved
 * first and lib/utils/serialize is joined to it.
 */
const { parseNativeMap } = jest.requireActual<{
  parseNativeMap(firestore: unknown, data: unknown): Record<string, unknown>;
}>(
  path.join(
    path.dirname(require.resolve('@react-native-firebase/firestore/package.json')),
    'lib/utils/serialize',
  ),
);

const { analytics } = jest.requireActual<typeof PhoneFile>('../index.native');

test('events, screen views and the user id reach Firebase Analytics', async () => {
  await analytics.logEvent('booking_done', { store: 'S1', count: 2 });
  await analytics.logScreenView({ screen_name: 'Home' });
  await analytics.setUserId('u-7');
  // Flattening each call to its method name and arguments checks the order across both methods as
  // well as the values.
  expect(analyticsNative.calls.map((c) => [c.method, ...c.args])).toEqual([
    ['logEvent', 'booking_done', { store: 'S1', count: 2 }],
    ['logEvent', 'screen_view', { screen_name: 'Home' }],
    ['setUserId', 'u-7'],
  ]);
});

test('crash collection is switched through Crashlytics', async () => {
  await analytics.setCrashCollectionEnabled(true);
  expect(crashlyticsNative.argsOf('setCrashlyticsCollectionEnabled')).toEqual([[true]]);
});

test('an error record becomes a new document of "errors"', async () => {
  await analytics.addErrorDocument({ error: 'boom', timestamp: 5, device_info: { os: 'ios' } });
  const [app, db, docPath, data] = documents.argsOf('documentSet')[0]!;
  expect([app, db]).toEqual(['[DEFAULT]', '(default)']);
  // The document id is generated on the JavaScript side, so the path can be matched by its shape
  // alone.
  expect(docPath).toMatch(/^errors\/[A-Za-z0-9]{20}$/);
  // The data arrives in the library's typed form and has to be decoded before it can equal the
  // plain record.
  expect(parseNativeMap(null, data)).toEqual({
    error: 'boom',
    timestamp: 5,
    device_info: { os: 'ios' },
  });
});

test('the network state keeps only facts about the connection', async () => {
  await expect(analytics.readNetworkState()).resolves.toEqual({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { linkSpeed: 300, isConnectionExpensive: false },
  });
});
