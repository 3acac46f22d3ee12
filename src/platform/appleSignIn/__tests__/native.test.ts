// The phone variant over the library's own JavaScript. The native module is a stand-in that
// refuses calls whose arguments do not match the library's native method, as declared in:
// - @invertase/react-native-apple-authentication/ios/RNAppleAuthentication/
//   RNAppleAuthModule.m (performRequest) and android/src/main/java/com/RNAppleAuthentication/
//   AppleAuthenticationAndroidModule.java (configure, signIn, the exported constants)
/* eslint-disable @typescript-eslint/no-require-imports -- the library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { standIn, install } from '../../testing/signInStandIn';

describe('Sign in with Apple on the phone', () => {
  const ANDROID_CONSTANTS = {
    E_NOT_CONFIGURED_ERROR: 'E_NOT_CONFIGURED_ERROR',
    E_SIGNIN_FAILED_ERROR: 'E_SIGNIN_FAILED_ERROR',
    E_SIGNIN_CANCELLED_ERROR: 'E_SIGNIN_CANCELLED_ERROR',
    ResponseType: { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' },
    Scope: { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' },
    isSupported: true,
  };

  const load = (answers: Record<string, unknown>, calls: [string, unknown[]][]) => {
    install(
      'RNAppleAuthModule',
      Object.assign(standIn({ performRequest: ['map', 'promise'] }, answers, calls), {
        isSupported: true,
        isSignUpButtonSupported: true,
      }),
    );
    install(
      'RNAppleAuthModuleAndroid',
      Object.assign(
        standIn({ configure: ['map'], signIn: ['promise'] }, answers, calls),
        ANDROID_CONSTANTS,
      ),
    );
    let apple!: typeof import('../index.native').appleSignIn;
    jest.isolateModules(() => {
      apple = require('../index.native').appleSignIn;
    });
    return apple;
  };

  it('iOS: a login request with the e-mail and full-name scopes', async () => {
    const calls: [string, unknown[]][] = [];
    const apple = load(
      { performRequest: { identityToken: 'jwt', email: null, user: 'u-1', state: null } },
      calls,
    );
    await expect(apple.performLoginRequest()).resolves.toEqual({
      identityToken: 'jwt',
      email: null,
      user: 'u-1',
    });
    expect(calls[0]).toEqual([
      'performRequest',
      [expect.objectContaining({ requestedOperation: 1, requestedScopes: [0, 1] })],
    ]);
  });

  it('Android: configures with the SDK constants and names the failure kinds', async () => {
    const calls: [string, unknown[]][] = [];
    const cancelled = Object.assign(new Error('E_SIGNIN_CANCELLED_ERROR'), {
      code: 'E_SIGNIN_CANCELLED_ERROR',
    });
    const apple = load({ configure: undefined, signIn: cancelled }, calls);
    await expect(apple.isAndroidSupported()).resolves.toBe(true);
    apple.configureAndroid({
      clientId: 'com.example.signin',
      redirectUri: 'https://web.example',
      responseType: 'all',
      scope: 'all',
      nonce: 'n-1',
      state: 's-1',
    });
    expect(calls[0]).toEqual([
      'configure',
      [
        {
          clientId: 'com.example.signin',
          redirectUri: 'https://web.example',
          responseType: 'ALL',
          scope: 'ALL',
          nonce: 'n-1',
          state: 's-1',
        },
      ],
    ]);
    await expect(apple.signInAndroid()).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('Android: the response with id token and state', async () => {
    const apple = load(
      { signIn: { code: 'c', id_token: 'idt', state: 's-1', nonce: 'n-1', user: {} } },
      [],
    );
    await expect(apple.signInAndroid()).resolves.toEqual({
      state: 's-1',
      idToken: 'idt',
      code: 'c',
    });
  });
});
