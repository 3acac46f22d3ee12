/*
 * Runs the phone's clipboard over a replaced native module, so the expectation sees the arguments
 * at the native boundary.
 */
import { nativeStandIn, installExpoNativeModules } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// expo-clipboard: ios/ClipboardModule.swift and
// android/src/main/java/expo/modules/clipboard/ClipboardModule.kt declare
//   AsyncFunction("setStringAsync") { content: String, options: SetStringOptions -> Bool }
const ExpoClipboard = nativeStandIn('ExpoClipboard', {
  setStringAsync: { args: ['string', 'map'], run: async () => true },
});
installExpoNativeModules({ ExpoClipboard });

/**
 * Required here because top-level imports run before the module body, and the replacement must be
 * installed first.
 */
const { clipboard } = jest.requireActual<typeof PhoneFile>('../index.native');

test('puts the text on the clipboard (plain text, the native default)', async () => {
  await clipboard.setText('https://web.example/course/7');
  // The wrapper passes only the text; expo-clipboard fills in the empty options.
  expect(ExpoClipboard.argsOf('setStringAsync')).toEqual([['https://web.example/course/7', {}]]);
});
