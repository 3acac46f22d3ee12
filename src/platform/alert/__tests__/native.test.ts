import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';
import { perOs } from '@/platform/testing/testOs';

import type * as PhoneFile from '../index.native';

// React Native's Alert on iOS goes to react-native/React/CoreModules/RCTAlertManager.mm:
//   RCT_EXPORT_METHOD(alertWithArgs:(JS::NativeAlertManager::Args &)args
//     callback:(RCTResponseSenderBlock)callback) — the callback answers (buttonIndex, value).
// On Android to ReactAndroid/.../modules/dialog/DialogModule.kt: showAlert(options: ReadableMap,
// errorCallback: Callback, actionCallback: Callback), the action answered as ("buttonClicked",
// which) with DialogInterface's BUTTON_POSITIVE -1 / NEGATIVE -2 / NEUTRAL -3 (its CONSTANTS).
type Pressed = (...answer: unknown[]) => void;
let press: Pressed = () => undefined;
const ios = installNativeModule(
  'AlertManager',
  nativeStandIn('AlertManager', {
    alertWithArgs: {
      args: ['map', 'callback'],
      run: (_args: unknown, done: Pressed) => {
        press = done;
      },
    },
  }),
);
const android = installNativeModule(
  'DialogManagerAndroid',
  nativeStandIn('DialogManagerAndroid', {
    getConstants: {
      args: [],
      run: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
    },
    showAlert: {
      args: ['map', 'callback', 'callback'],
      run: (_options: unknown, _error: unknown, done: Pressed) => {
        press = done;
      },
    },
  }),
);

const { alert } = jest.requireActual<typeof PhoneFile>('../index.native');

test('shows the dialog with its buttons and runs the pressed one', () => {
  const retry = jest.fn();
  alert.show('', 'Slow network', [{ text: 'OK' }, { text: 'Retry', onPress: retry }]);
  perOs({
    ios: () => {
      const [args] = ios.argsOf('alertWithArgs')[0] as [Record<string, unknown>];
      expect(args).toMatchObject({ title: '', message: 'Slow network' });
      expect(args.buttons).toEqual([{ 0: 'OK' }, { 1: 'Retry' }]);
      press(1, '');
    },
    android: () => {
      const [options] = android.argsOf('showAlert')[0] as [Record<string, unknown>];
      // The last button is the positive one, the one before it the negative.
      expect(options).toEqual({
        title: '',
        message: 'Slow network',
        cancelable: false,
        buttonPositive: 'Retry',
        buttonNegative: 'OK',
      });
      press('buttonClicked', -1);
    },
  })();
  expect(retry).toHaveBeenCalledTimes(1);
});
