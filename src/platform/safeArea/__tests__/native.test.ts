import { safeArea } from '../index.native';

// A phone's safe-area provider gets the insets from its native view
// (node_modules/react-native-safe-area-context/src/NativeSafeAreaProvider.tsx, over the
// RNCSafeAreaProvider component); there is nothing for the app to hand it.
describe('safe area on a phone', () => {
  it('leaves the insets to the native provider', () => {
    const stop = safeArea.followDevice();
    expect(stop()).toBeUndefined();
  });
});
