import { installFirebaseApp } from '@/platform/testing/firebaseApp';
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// @react-native-firebase/database reads once through the query module:
//   ios/RNFBDatabase/RNFBDatabaseQueryModule.m RCT_EXPORT_METHOD(once:(FIRApp *)firebaseApp
//     :(NSString *)dbURL :(NSString *)path :(NSArray *)modifiers :(NSString *)eventType resolve reject)
//   android/src/reactnative/.../database/ReactNativeFirebaseDatabaseQueryModule.java
//     once(String app, String dbURL, String path, ReadableArray modifiers, String eventType, Promise)
// and answers the snapshot record { key, value, exists, childKeys, priority }.
installFirebaseApp();
let stored: unknown = null;
const query = installNativeModule(
  'RNFBDatabaseQueryModule',
  nativeStandIn('RNFBDatabaseQueryModule', {
    once: {
      args: ['string', 'string', 'string', 'array', 'string'],
      run: async (_app: string, _url: string, path: string) => ({
        key: path.split('/').pop(),
        value: stored,
        exists: stored !== null,
        childKeys: stored && typeof stored === 'object' ? Object.keys(stored) : [],
        priority: null,
      }),
    },
    on: { args: ['string', 'string', 'map'] },
    off: { args: ['string', 'string', 'string'] },
  }),
);
for (const name of [
  'RNFBDatabaseModule',
  'RNFBDatabaseReferenceModule',
  'RNFBDatabaseOnDisconnectModule',
  'RNFBDatabaseTransactionModule',
]) {
  installNativeModule(name, nativeStandIn(name, {}));
}

const { realtimeDatabase } = jest.requireActual<typeof PhoneFile>('../index.native');

test.each([
  ['a stored record', { isActive: true, startTime: 1, endTime: 2 }],
  ['nothing stored', null],
])('reads %s once', async (_name, value) => {
  stored = value;
  await expect(realtimeDatabase.readOnce('maintenance')).resolves.toEqual(value);
  expect(query.argsOf('once').at(-1)).toEqual([
    '[DEFAULT]',
    'https://quorvex-test.firebaseio.test',
    'maintenance',
    [],
    'value',
  ]);
});
