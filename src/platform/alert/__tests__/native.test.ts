import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// React Native's Alert on iOS goes to react-native/React/CoreModules/RCTAlertManager.mm:
//   RCT_EXPORT_METHOD(alertWithArgs:(JS::NativeAlertManager::Args &)args
//     callback:(RCTResponseSenderBlock)callback) — the callback answers (buttonIndex, value).
type Pressed = (id: number, value: string) => void;
let press: Pressed = () => undefined;
const native = installNativeModule(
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

const { alert } = jest.requireActual<typeof PhoneFile>('../index.native');

test('shows the dialog with its buttons and runs the pressed one', () => {
  const retry = jest.fn();
  alert.show('', 'Slow network', [{ text: 'OK' }, { text: 'Retry', onPress: retry }]);
  const [args] = native.argsOf('alertWithArgs')[0] as [Record<string, unknown>];
  expect(args).toMatchObject({ title: '', message: 'Slow network' });
  // Each button is keyed by its index, and press(1, '') uses that index to find Retry.
  expect(args.buttons).toEqual([{ 0: 'OK' }, { 1: 'Retry' }]);
  press(1, '');
  expect(retry).toHaveBeenCalledTimes(1);
});
