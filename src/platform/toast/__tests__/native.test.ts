import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';
import { perOs } from '@/platform/testing/testOs';

import type * as PhoneFile from '../index.native';

// react-native-simple-toast: ios/RNSimpleToast.mm
//   RCT_EXPORT_METHOD(show:(NSString *)msg duration:(double)duration options:(JS::NativeSimpleToast::...))
// with the constants SHORT and LONG (src/NativeSimpleToast.ts, getConstants). On Android the
// library calls React Native's own ToastAndroid: ReactAndroid/.../modules/toast/ToastModule.kt,
// show(message: String?, durationDouble: Double), constants SHORT = Toast.LENGTH_SHORT (0) and
// LONG = Toast.LENGTH_LONG (1).
const ios = installNativeModule(
  'RNSimpleToast',
  nativeStandIn(
    'RNSimpleToast',
    { show: { args: ['string', 'number', '?map'] } },
    { getConstants: () => ({ SHORT: 2, LONG: 3.5, TOP: 1, BOTTOM: 2, CENTER: 3 }) },
  ),
);
const android = installNativeModule(
  'ToastAndroid',
  nativeStandIn(
    'ToastAndroid',
    { show: { args: ['string', 'number'] } },
    { getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 }) },
  ),
);

test('shows the short toast of the library (iOS) or of the system (Android)', () => {
  const { toast } = jest.requireActual<typeof PhoneFile>('../index.native');
  toast.showShort('Copied URL');
  perOs({
    ios: () => expect(ios.argsOf('show')).toEqual([['Copied URL', 2, undefined]]),
    android: () => expect(android.argsOf('show')).toEqual([['Copied URL', 0]]),
  })();
});
