// The phone variant over the library's own JavaScript. The native module is a stand-in that
// refuses calls whose arguments do not match the library's native method, as declared in:
// - react-native-fbsdk-next/ios/RCTFBSDK/login/RCTFBSDKLoginManager.m and
//   core/RCTFBSDKAccessToken.m (the iOS bridge, as Jest runs the iOS preset)
/* eslint-disable @typescript-eslint/no-require-imports -- the library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { standIn, install } from '../../testing/signInStandIn';

describe('Facebook Login on the phone', () => {
  it('passes the behaviour and the permissions, and reads the token', async () => {
    const calls: [string, unknown[]][] = [];
    install(
      'FBLoginManager',
      standIn(
        {
          setLoginBehavior: ['string'],
          logInWithPermissions: ['array', 'optionalString', 'optionalString', 'promise'],
        },
        { setLoginBehavior: undefined, logInWithPermissions: { isCancelled: false } },
        calls,
      ),
    );
    install(
      'FBAccessToken',
      standIn(
        { getCurrentAccessToken: ['sender'] },
        {
          getCurrentAccessToken: {
            accessToken: 'EAA',
            userID: 'f-1',
            permissions: [],
            declinedPermissions: [],
            expiredPermissions: [],
            applicationID: 'app',
            expirationTime: 0,
            lastRefreshTime: 0,
            dataAccessExpirationTime: 0,
          },
        },
        calls,
      ),
    );
    let facebook!: typeof import('../index.native').facebookLogin;
    jest.isolateModules(() => {
      facebook = require('../index.native').facebookLogin;
    });
    // The module leaves the behaviour to the iOS SDK (jest runs the iOS preset).
    facebook.setLoginBehavior('native_with_fallback');
    await expect(facebook.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual({
      isCancelled: false,
    });
    await expect(facebook.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'EAA',
      userID: 'f-1',
    });
    expect(calls).toEqual([
      ['logInWithPermissions', [['public_profile', 'email'], undefined, undefined]],
      ['getCurrentAccessToken', []],
    ]);
  });
});
