import path from 'node:path';

import { installFirebaseApp } from '@/platform/testing/firebaseApp';
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// @react-native-firebase/firestore reads a document through the document module:
//   ios/RNFBFirestore/RNFBFirestoreDocumentModule.m RCT_EXPORT_METHOD(documentGet:(FIRApp *)app
//     :(NSString *)databaseId :(NSString *)path :(NSDictionary *)getOptions resolve reject)
//   android/.../firestore/ReactNativeFirebaseFirestoreDocumentModule.java
//     documentGet(String appName, String databaseId, String path, ReadableMap getOptions, Promise)
// Field values cross the bridge in the library's own typed form (lib/utils/typemap.ts).
installFirebaseApp();
const { getTypeMapInt } = jest.requireActual<{
  getTypeMapInt(name: string, value?: unknown): unknown[];
}>(
  // Not in the package's export map: reached by its file path.
  path.join(
    path.dirname(require.resolve('@react-native-firebase/firestore/package.json')),
    'lib/utils/typemap',
  ),
);

let fields: Record<string, unknown[]> | null = null;
const documents = installNativeModule(
  'RNFBFirestoreDocumentModule',
  nativeStandIn('RNFBFirestoreDocumentModule', {
    documentGet: {
      args: ['string', 'string', 'string', 'map'],
      run: async (_app: string, _db: string, path: string) => ({
        path,
        exists: fields !== null,
        data: fields ?? undefined,
        metadata: [false, false],
      }),
    },
  }),
);
for (const name of [
  'RNFBFirestoreModule',
  'RNFBFirestoreCollectionModule',
  'RNFBFirestoreTransactionModule',
]) {
  installNativeModule(name, nativeStandIn(name, {}));
}

const { webVersion } = jest.requireActual<typeof PhoneFile>('../index.native');

test.each([
  ['a published number', { version_number: getTypeMapInt('integer', 12) }, 12],
  ['a version stored as text', { version_number: getTypeMapInt('string', '12') }, null],
  ['no document', null, null],
])('reads %s', async (_name, stored, expected) => {
  fields = stored;
  await expect(webVersion.getPublishedVersion()).resolves.toBe(expected);
  expect(documents.argsOf('documentGet').at(-1)?.slice(0, 3)).toEqual([
    '[DEFAULT]',
    '(default)',
    'web_version/version_info',
  ]);
});
