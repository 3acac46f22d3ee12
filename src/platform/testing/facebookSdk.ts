/**
 * react-native-fbsdk-next's token module, which the package reads when it loads: an event
 * emitter on iOS (ios/RCTFBSDK/core/RCTFBSDKAccessToken.m) whose getCurrentAccessToken answers
 * through an RCTResponseSenderBlock with the token alone.
 */
import { installNativeModule, nativeStandIn, type NativeStandIn } from './nativeStandIn';

/** Installs the token module; it answers `currentToken` when given one, else never. */
export function installFbAccessToken(currentToken?: object): NativeStandIn {
  return installNativeModule(
    'FBAccessToken',
    nativeStandIn('FBAccessToken', {
      getCurrentAccessToken: {
        args: ['callback'],
        run: currentToken && ((send: (token: unknown) => void) => send(currentToken)),
      },
      addListener: { args: ['string'] },
      removeListeners: { args: ['number'] },
    }),
  );
}
