// The phone variant over the library's own JavaScript. The native module is a stand-in that
// refuses calls whose arguments do not match the library's native method, as declared in:
// - @invertase/react-native-apple-authentication/ios/RNAppleAuthentication/
//   RNAppleAuthModule.m (performRequest) and android/src/main/java/com/RNAppleAuthentication/
//   AppleAuthenticationAndroidModule.java (configure, signIn, the exported constants)
/* eslint-disable @typescript-eslint/no-require-imports -- the library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

describe('Sign in with Apple on the phone', () => {
  const ANDROID_CONSTANTS = {
    E_NOT_CONFIGURED_ERROR: 'E_NOT_CONFIGURED_ERROR',
    E_SIGNIN_FAILED_ERROR: 'E_SIGNIN_FAILED_ERROR',
    E_SIGNIN_CANCELLED_ERROR: 'E_SIGNIN_CANCELLED_ERROR',
    ResponseType: { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' },
    Scope: { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' },
    isSupported: true,
  };

  // A promise method's answer: an error rejects, anything else resolves.
  const settle = (answer: unknown) => () =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

  const load = (answers: { performRequest?: unknown; signIn?: unknown }) => {
    const ios = installNativeModule(
      'RNAppleAuthModule',
      nativeStandIn(
        'RNAppleAuthModule',
        {
          performRequest: { args: ['map'], run: settle(answers.performRequest) },
          // RNAppleAuthModule.h: an RCTEventEmitter, which the library wraps at load.
          addListener: { args: ['string'] },
          removeListeners: { args: ['number'] },
        },
        { isSupported: true, isSignUpButtonSupported: true },
      ),
    );
    const android = installNativeModule(
      'RNAppleAuthModuleAndroid',
      nativeStandIn(
        'RNAppleAuthModuleAndroid',
        { configure: { args: ['map'] }, signIn: { args: [], run: settle(answers.signIn) } },
        ANDROID_CONSTANTS,
      ),
    );
    let apple!: typeof import('../index.native').appleSignIn;
    jest.isolateModules(() => {
      apple = require('../index.native').appleSignIn;
    });
    return { apple, ios, android };
  };

  it('iOS: a login request with the e-mail and full-name scopes', async () => {
    const { apple, ios } = load({
      performRequest: { identityToken: 'jwt', email: null, user: 'u-1', state: null },
    });
    await expect(apple.performLoginRequest()).resolves.toEqual({
      identityToken: 'jwt',
      email: null,
      user: 'u-1',
    });
    expect(ios.calls[0]).toEqual({
      method: 'performRequest',
      args: [expect.objectContaining({ requestedOperation: 1, requestedScopes: [0, 1] })],
    });
  });

  it('Android: configures with the SDK constants and names the failure kinds', async () => {
    const cancelled = Object.assign(new Error('E_SIGNIN_CANCELLED_ERROR'), {
      code: 'E_SIGNIN_CANCELLED_ERROR',
    });
    const { apple, ios, android } = load({ signIn: cancelled });
    await expect(apple.isAndroidSupported()).resolves.toBe(true);
    apple.configureAndroid({
      clientId: 'com.example.signin',
      redirectUri: 'https://web.example',
      responseType: 'all',
      scope: 'all',
      nonce: 'n-1',
      state: 's-1',
    });
    expect(ios.calls).toEqual([]);
    expect(android.calls[0]).toEqual({
      method: 'configure',
      args: [
        {
          clientId: 'com.example.signin',
          redirectUri: 'https://web.example',
          responseType: 'ALL',
          scope: 'ALL',
          nonce: 'n-1',
          state: 's-1',
        },
      ],
    });
    await expect(apple.signInAndroid()).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('Android: the response with id token and state', async () => {
    const { apple } = load({
      signIn: { code: 'c', id_token: 'idt', state: 's-1', nonce: 'n-1', user: {} },
    });
    await expect(apple.signInAndroid()).resolves.toEqual({
      state: 's-1',
      idToken: 'idt',
      code: 'c',
    });
  });
});
