// The phone variant over the library's own JavaScript. The native module is a stand-in that
// refuses calls whose arguments do not match the library's native method, as declared in:
// - react-native-fbsdk-next/ios/RCTFBSDK/login/RCTFBSDKLoginManager.m and
//   core/RCTFBSDKAccessToken.m (the iOS bridge, as Jest runs the iOS preset; the token
//   module's stand-in is shared, in ../../testing/facebookSdk.ts)
// - core/RCTFBSDKAuthenticationToken.m: getAuthenticationToken:(RCTResponseSenderBlock), which
//   sends the map { authenticationToken, nonce, graphDomain } or null
// - react-native-fbsdk-next/android/.../androidsdk/FBLoginManagerModule.java (the Android
//   bridge): setLoginBehavior(String), logInWithPermissions(ReadableArray, Promise).
/* eslint-disable @typescript-eslint/no-require-imports -- the library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { installFbAccessToken } from '@/platform/testing/facebookSdk';
import { installNativeModule, nativeStandIn, type ArgKind } from '@/platform/testing/nativeStandIn';
import { perOs, testOs } from '@/platform/testing/testOs';

// What only the iOS SDK does runs in the iOS project; the Android project plays Android.
const onIos = testOs === 'ios' ? it : it.skip;

describe('Facebook Login on the phone', () => {
  it('passes the behaviour and the permissions, and reads the token', async () => {
    const loginManager = installNativeModule(
      'FBLoginManager',
      nativeStandIn('FBLoginManager', {
        setLoginBehavior: { args: ['string'] },
        logInWithPermissions: {
          args: perOs<ArgKind[]>({ ios: ['array', '?string', '?string'], android: ['array'] }),
          run: async () => ({ isCancelled: false }),
        },
      }),
    );
    const accessToken = installFbAccessToken({
      accessToken: 'EAA',
      userID: 'f-1',
      permissions: [],
      declinedPermissions: [],
      expiredPermissions: [],
      applicationID: 'app',
      expirationTime: 0,
      lastRefreshTime: 0,
      dataAccessExpirationTime: 0,
    });
    let facebook!: typeof import('../index.native').facebookLogin;
    jest.isolateModules(() => {
      facebook = require('../index.native').facebookLogin;
    });
    // The module leaves the behaviour to the iOS SDK, and sets it on Android.
    facebook.setLoginBehavior('native_with_fallback');
    await expect(
      facebook.logInWithPermissions(['public_profile', 'email'], undefined, undefined),
    ).resolves.toEqual({ isCancelled: false });
    await expect(facebook.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'EAA',
      userID: 'f-1',
    });
    expect(loginManager.calls).toEqual(
      perOs({
        ios: [
          {
            method: 'logInWithPermissions',
            args: [['public_profile', 'email'], undefined, undefined],
          },
        ],
        android: [
          { method: 'setLoginBehavior', args: ['native_with_fallback'] },
          { method: 'logInWithPermissions', args: [['public_profile', 'email']] },
        ],
      }),
    );
    expect(accessToken.calls).toEqual([
      { method: 'getCurrentAccessToken', args: [expect.any(Function)] },
    ]);
  });

  onIos(
    'iOS: a Limited Login sends its tracking and nonce, and reads the authentication token',
    async () => {
      // RCTFBSDKLoginManager.m: logInWithPermissions:(NSArray) loginTracking:(NSString)
      // nonce:(NSString) resolver: rejecter:; "limited" picks FBSDKLoginTrackingLimited.
      const loginManager = installNativeModule(
        'FBLoginManager',
        nativeStandIn('FBLoginManager', {
          setLoginBehavior: { args: ['string'] },
          logInWithPermissions: {
            args: ['array', '?string', '?string'],
            run: async () => ({
              isCancelled: false,
              grantedPermissions: [],
              declinedPermissions: [],
            }),
          },
        }),
      );
      installFbAccessToken();
      let sent: unknown = {
        authenticationToken: 'eyJ.limited',
        nonce: 'n-1',
        graphDomain: 'facebook',
      };
      const authentication = installNativeModule(
        'FBAuthenticationToken',
        nativeStandIn('FBAuthenticationToken', {
          getAuthenticationToken: {
            args: ['callback'],
            run: (send: (token: unknown) => void) => send(sent),
          },
        }),
      );
      let facebook!: typeof import('../index.native').facebookLogin;
      jest.isolateModules(() => {
        facebook = require('../index.native').facebookLogin;
      });
      await facebook.logInWithPermissions(['public_profile', 'email'], 'limited', 'n-1');
      expect(loginManager.argsOf('logInWithPermissions')).toEqual([
        [['public_profile', 'email'], 'limited', 'n-1'],
      ]);
      await expect(facebook.getAuthenticationToken()).resolves.toEqual({
        authenticationToken: 'eyJ.limited',
        nonce: 'n-1',
      });
      sent = null;
      await expect(facebook.getAuthenticationToken()).resolves.toBeNull();
      expect(authentication.calls).toHaveLength(2);
    },
  );
});
