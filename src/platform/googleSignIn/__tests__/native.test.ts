// The phone variant over the library's own JavaScript. The native module is a stand-in that
// refuses calls whose arguments do not match the library's native method, as declared in:
// - @react-native-google-signin/google-signin/android/src/oldArch/java/
//   com.reactnativegooglesignin/NativeGoogleSigninSpec.java
/* eslint-disable @typescript-eslint/no-require-imports -- the library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import {
  installNativeModule,
  nativeStandIn,
  type NativeStandIn,
} from '@/platform/testing/nativeStandIn';

describe('Google Sign-In on the phone', () => {
  const user = { id: 'g-1', email: 'g@example.com', name: 'G', photo: null };
  // The library takes its status codes from getConstants, so the code of a rejected error must
  // equal one of these to be recognised.
  const constants = {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
  };
  // A promise method's answer: an error rejects, anything else resolves.
  const settle = (answer: unknown) => () =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  let native!: NativeStandIn;
  const load = (answers: Record<string, unknown>) => {
    native = installNativeModule(
      'RNGoogleSignin',
      nativeStandIn('RNGoogleSignin', {
        configure: { args: ['map'], run: settle(answers.configure) },
        playServicesAvailable: { args: ['boolean'], run: settle(answers.playServicesAvailable) },
        signIn: { args: ['map'], run: settle(answers.signIn) },
        signOut: { args: [], run: settle(answers.signOut) },
        hasPreviousSignIn: { args: [], run: () => answers.hasPreviousSignIn },
        getCurrentUser: { args: [], run: () => answers.getCurrentUser },
        getTokens: { args: [], run: settle(answers.getTokens) },
        getConstants: { args: [], run: () => constants },
      }),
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
    // The native user also carries a null photo; the exact match shows that only id, email and
    // name are passed on.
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
    // No step here asks for getConstants, so it is filtered out. The rest pins the order:
    // hasPreviousSignIn is asked before getCurrentUser, and each service call reaches the native
    // module once.
    expect(native.calls.map((c) => c.method).filter((n) => n !== 'getConstants')).toEqual([
      'configure',
      'hasPreviousSignIn',
      'getCurrentUser',
      'signOut',
      'signIn',
      'getTokens',
    ]);
  });

  it("turns the SDK's cancel into a cancelled answer", async () => {
    // The native side rejects, yet signIn must resolve: the matching code makes the library give
    // an answer other than success, which the variant maps to cancelled.
    const cancel = Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' });
    const google = load({ configure: null, signIn: cancel });
    await expect(google.signIn()).resolves.toEqual({ kind: 'cancelled' });
  });
});
