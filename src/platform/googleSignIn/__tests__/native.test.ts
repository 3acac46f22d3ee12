// The phone variant over the library's own JavaScript. The native module is a stand-in that
// refuses calls whose arguments do not match the library's native method, as declared in:
// - @react-native-google-signin/google-signin/android/src/oldArch/java/
//   com.reactnativegooglesignin/NativeGoogleSigninSpec.java
/* eslint-disable @typescript-eslint/no-require-imports -- the library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { standIn, install } from '../../testing/signInStandIn';

describe('Google Sign-In on the phone', () => {
  const user = { id: 'g-1', email: 'g@example.com', name: 'G', photo: null };
  const calls: [string, unknown[]][] = [];
  const load = (answers: Record<string, unknown>) => {
    calls.length = 0;
    install(
      'RNGoogleSignin',
      standIn(
        {
          configure: ['map', 'promise'],
          playServicesAvailable: ['boolean', 'promise'],
          signIn: ['map', 'promise'],
          signOut: ['promise'],
          hasPreviousSignIn: [],
          getCurrentUser: [],
          getTokens: ['promise'],
          getConstants: [],
        },
        {
          getConstants: {
            SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
            IN_PROGRESS: 'IN_PROGRESS',
            PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
            SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
            SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
          },
          ...answers,
        },
        calls,
      ),
    );
    let mod!: typeof import('../index.native');
    jest.isolateModules(() => {
      mod = require('../index.native');
      require('@react-native-google-signin/google-signin').GoogleSignin.configure({});
    });
    return mod.googleSignIn;
  };

  it('signs out a kept user, signs in and reads the tokens', async () => {
    const google = load({
      configure: null,
      hasPreviousSignIn: true,
      getCurrentUser: { user, idToken: 'i', scopes: [], serverAuthCode: null },
      signOut: null,
      signIn: { user, idToken: 'i', scopes: [], serverAuthCode: null },
      getTokens: { accessToken: 'at', idToken: 'it' },
    });
    await expect(google.signedInUser()).resolves.toEqual({
      id: 'g-1',
      email: 'g@example.com',
      name: 'G',
    });
    await google.signOut();
    await expect(google.signIn()).resolves.toEqual({
      kind: 'success',
      user: { id: 'g-1', email: 'g@example.com', name: 'G' },
    });
    await expect(google.getTokens()).resolves.toEqual({ accessToken: 'at', idToken: 'it' });
    expect(calls.map(([n]) => n).filter((n) => n !== 'getConstants')).toEqual([
      'configure',
      'hasPreviousSignIn',
      'getCurrentUser',
      'signOut',
      'signIn',
      'getTokens',
    ]);
  });

  it("turns the SDK's cancel into a cancelled answer", async () => {
    const cancel = Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' });
    const google = load({ configure: null, signIn: cancel });
    await expect(google.signIn()).resolves.toEqual({ kind: 'cancelled' });
  });
});
