import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// react-native-simple-toast: ios/RNSimpleToast.mm
//   RCT_EXPORT_METHOD(show:(NSString *)msg duration:(double)duration options:(JS::NativeSimpleToast::...))
// with the constants SHORT and LONG (src/NativeSimpleToast.ts, getConstants). On Android the
// library calls React Native's own ToastAndroid, which the preset (an iOS one) does not load.
const native = installNativeModule(
  'RNSimpleToast',
  nativeStandIn(
    'RNSimpleToast',
    { show: { args: ['string', 'number', '?map'] } },
    { getConstants: () => ({ SHORT: 2, LONG: 3.5, TOP: 1, BOTTOM: 2, CENTER: 3 }) },
  ),
);

test('iOS shows the short toast of the library', () => {
  const { toast } = jest.requireActual<typeof PhoneFile>('../index.native');
  toast.showShort('Copied URL');
  expect(native.argsOf('show')).toEqual([['Copied URL', 2, undefined]]);
});
