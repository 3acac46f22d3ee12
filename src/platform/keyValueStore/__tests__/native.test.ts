/*
 * Runs the phone's key-value store through the real AsyncStorage JavaScript, over a fake native
 * module that keeps its texts in a map. One shared variable switches that module between answering
 * and failing, so the tests can check both stored values and the way native errors come back to
 * the caller.
 */
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// @react-native-async-storage/async-storage batches everything into three callback methods:
//   android/.../asyncstorage/AsyncStorageModule.java: multiGet(ReadableArray keys, Callback),
//     multiSet(ReadableArray keyValueArray, Callback), multiRemove(ReadableArray keys, Callback)
//   ios/RNCAsyncStorage.mm: RCT_EXPORT_METHOD(multiGet:(NSArray<NSString *> *)keys
//     callback:(RCTResponseSenderBlock)callback), likewise multiSet and multiRemove.
// The callbacks answer (errors, result).
type Done = (errors: unknown, result?: unknown) => void;
const disk = new Map<string, string>();
/**
 * While this is set, the native callbacks answer with an error list carrying this message and no
 * result.
 */
let failWith: string | null = null;
const answer = (done: Done, result?: unknown) =>
  failWith ? done([{ message: failWith }]) : done(null, result);

installNativeModule(
  'RNCAsyncStorage',
  nativeStandIn('RNCAsyncStorage', {
    multiGet: {
      args: ['array', 'callback'],
      // Answers with key and value pairs in the order asked, null standing for an absent key:
      // asking for a missing "A" gives [["A", null]].
      run: (keys: string[], done: Done) =>
        answer(
          done,
          keys.map((k) => [k, disk.get(k) ?? null]),
        ),
    },
    multiSet: {
      args: ['array', 'callback'],
      run: (pairs: [string, string][], done: Done) => {
        if (!failWith) pairs.forEach(([k, v]) => disk.set(k, v));
        answer(done);
      },
    },
    multiRemove: {
      args: ['array', 'callback'],
      run: (keys: string[], done: Done) => {
        keys.forEach((k) => disk.delete(k));
        answer(done);
      },
    },
    multiMerge: { args: ['array', 'callback'] },
    getAllKeys: { args: ['callback'] },
    clear: { args: ['callback'] },
  }),
);

/**
 * Required here because an import would be hoisted above the installation of the native module,
 * which the library looks up as it loads.
 */
const { keyValueStore } = jest.requireActual<typeof PhoneFile>('../index.native');

// The failure switch is shared by the tests, so it is cleared after each one.
afterEach(() => {
  failWith = null;
});

test('stores, reads and removes texts', async () => {
  await keyValueStore.setItem('SESSION_INFO', '{"sessionId":"s"}');
  await expect(keyValueStore.getItem('SESSION_INFO')).resolves.toBe('{"sessionId":"s"}');
  await keyValueStore.removeItem('SESSION_INFO');
  await expect(keyValueStore.getItem('SESSION_INFO')).resolves.toBeNull();
});

test('a native failure rejects instead of reading as absent', async () => {
  failWith = 'disk full';
  // The message travels from the callback's error list into the rejected promise. Were the error
  // swallowed, the read below would give null and look like an empty key.
  await expect(keyValueStore.setItem('A', 'b')).rejects.toThrow('disk full');
  await expect(keyValueStore.getItem('A')).rejects.toThrow('disk full');
});
