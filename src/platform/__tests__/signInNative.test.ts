// The phone variants of the sign-in modules over the libraries' own JavaScript. Each native
// module is a stand-in that refuses calls whose arguments do not match the library's native
// method, as declared in:
// - Google: @react-native-google-signin/google-signin/android/src/oldArch/java/
//   com.reactnativegooglesignin/NativeGoogleSigninSpec.java
// - Apple: @invertase/react-native-apple-authentication/ios/RNAppleAuthentication/
//   RNAppleAuthModule.m (performRequest) and android/src/main/java/com/RNAppleAuthentication/
//   AppleAuthenticationAndroidModule.java (configure, signIn, the exported constants)
// - Facebook (the iOS bridge, as Jest runs the iOS preset): react-native-fbsdk-next/ios/RCTFBSDK/
//   login/RCTFBSDKLoginManager.m and core/RCTFBSDKAccessToken.m
// - WeChat: react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java
// - LINE: @xmartlabs/react-native-line/android/src/main/java/com/xmartlabs/line/LineLoginModule.kt
/* eslint-disable @typescript-eslint/no-require-imports -- each library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { NativeModules, type DeviceEventEmitter } from 'react-native';

/** `callback` answers (error, result); `sender` answers one value (an iOS response sender). */
type Kind =
  'map' | 'array' | 'string' | 'optionalString' | 'boolean' | 'promise' | 'callback' | 'sender';
/**
 * Arguments stay unknown here because they are checked at run time, against the kinds of each
 * method.
 */
type StandIn = Record<string, (...args: unknown[]) => unknown>;

/**
 * Checks the shape of one argument. The map case rules out null and arrays, since typeof reports
 * 'object' for both. The three function kinds pass the same test and differ only in how standIn
 * answers them.
 */
const isKind = (value: unknown, kind: Kind) => {
  switch (kind) {
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'string':
      return typeof value === 'string';
    case 'optionalString':
      return value === undefined || value === null || typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'callback':
    case 'sender':
    case 'promise':
      return typeof value === 'function';
  }
};

/**
 * A native module that checks each call against `signatures` and answers with `answers`.
 * Promise methods get their answer as the resolved value, callback methods as (null, value).
 */
function standIn(
  signatures: Record<string, Kind[]>,
  answers: Record<string, unknown>,
  calls: [string, unknown[]][],
): StandIn {
  const module: StandIn = {};
  for (const [name, kinds] of Object.entries(signatures)) {
    module[name] = (...args: unknown[]) => {
      // Promise-returning methods receive no resolver from JS under the bridge mock: the
      // library awaits what the method returns.
      const expected = kinds.filter((k) => k !== 'promise');
      // The count must match exactly. With ['map', 'promise'] one argument is expected, so
      // signIn({}) passes and signIn() throws. An optionalString still counts: it may be
      // undefined, but it has to be passed.
      if (args.length !== expected.length || !expected.every((k, i) => isKind(args[i], k))) {
        throw new Error(`${name}(${args.map((a) => typeof a).join(', ')}) does not match ${kinds}`);
      }
      // Recorded after the check and before the answer, so a refused call leaves no entry while a
      // call that fails with an Error does. Functions are dropped to let tests compare plain
      // values.
      calls.push([name, args.filter((a) => typeof a !== 'function')]);
      const answer = answers[name];
      // An Error among the answers stands for a native failure: promise methods reject with it,
      // the others throw it at the caller.
      if (answer instanceof Error) {
        if (kinds.includes('promise')) return Promise.reject(answer);
        throw answer;
      }
      const last = args.at(-1);
      // The callback runs synchronously, before the method returns, and its first argument is null
      // because failures have already left through the branch above.
      if (kinds.at(-1) === 'callback' && typeof last === 'function') {
        (last as (e: unknown, r: unknown) => void)(null, answer);
        return undefined;
      }
      if (kinds.at(-1) === 'sender' && typeof last === 'function') {
        (last as (r: unknown) => void)(answer);
        return undefined;
      }
      // A method without an entry in answers gives undefined, or a promise of undefined.
      return kinds.includes('promise') ? Promise.resolve(answer) : answer;
    };
  }
  return module;
}

/**
 * Overwrites the entry of that name, so a test that installs again replaces what an earlier one
 * left.
 */
const install = (name: string, module: StandIn) => {
  (NativeModules as Record<string, unknown>)[name] = module;
};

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
    // The assignment happens inside the isolateModules callback, which runs synchronously; the
    // exclamation mark tells TypeScript that the variable is set before use.
    let mod!: typeof import('../googleSignIn/index.native');
    jest.isolateModules(() => {
      mod = require('../googleSignIn/index.native');
      // Required in the same isolated registry as the module above, so both share one GoogleSignin
      // object. This is also where the leading 'configure' in the recorded calls comes from.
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
    // The native user carries photo: null, and toEqual would fail on that extra null, so this also
    // checks that the field is left out.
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
    // The order is part of the check: signedInUser asks hasPreviousSignIn before it reads
    // getCurrentUser. Calls to getConstants are filtered out, so the test does not depend on when
    // or how often the constants are read.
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

describe('Sign in with Apple on the phone', () => {
  const ANDROID_CONSTANTS = {
    E_NOT_CONFIGURED_ERROR: 'E_NOT_CONFIGURED_ERROR',
    E_SIGNIN_FAILED_ERROR: 'E_SIGNIN_FAILED_ERROR',
    E_SIGNIN_CANCELLED_ERROR: 'E_SIGNIN_CANCELLED_ERROR',
    ResponseType: { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' },
    Scope: { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' },
    isSupported: true,
  };

  // Installs the iOS and the Android module together, with the same answers and the same record.
  // Each test passes its own calls array, so nothing has to be emptied between them.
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
    let apple!: typeof import('../appleSignIn/index.native').appleSignIn;
    jest.isolateModules(() => {
      apple = require('../appleSignIn/index.native').appleSignIn;
    });
    return apple;
  };

  it('iOS: a login request with the e-mail and full-name scopes', async () => {
    const calls: [string, unknown[]][] = [];
    const apple = load(
      { performRequest: { identityToken: 'jwt', email: null, user: 'u-1', state: null } },
      calls,
    );
    // The null state of the native answer must not show up in the result, while the null e-mail
    // must be kept.
    await expect(apple.performLoginRequest()).resolves.toEqual({
      identityToken: 'jwt',
      email: null,
      user: 'u-1',
    });
    // Only the operation and the scopes are pinned; objectContaining leaves the other fields of
    // the request free.
    expect(calls[0]).toEqual([
      'performRequest',
      [expect.objectContaining({ requestedOperation: 1, requestedScopes: [0, 1] })],
    ]);
  });

  it('Android: configures with the SDK constants and names the failure kinds', async () => {
    const calls: [string, unknown[]][] = [];
    // Passed as the answer of signIn, so the native promise rejects with it.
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
    // The lower-case 'all' given to configureAndroid has to arrive as 'ALL', the form found in the
    // exported constants. Being the first entry also shows that isAndroidSupported called no
    // checked native method.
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
    // Here a cancel stays a rejection, with a kind to tell it by, unlike the Google module, which
    // resolves with a cancelled answer.
    await expect(apple.signInAndroid()).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('Android: the response with id token and state', async () => {
    // The calls are not examined in this test, so a throwaway array is enough.
    const apple = load(
      { signIn: { code: 'c', id_token: 'idt', state: 's-1', nonce: 'n-1', user: {} } },
      [],
    );
    // The native id_token comes back as idToken, and the nonce and the empty user object are left
    // out.
    await expect(apple.signInAndroid()).resolves.toEqual({
      state: 's-1',
      idToken: 'idt',
      code: 'c',
    });
  });
});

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
    // The token arrives through a response sender, which gets the value alone, without a leading
    // error argument.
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
    let facebook!: typeof import('../facebookLogin/index.native').facebookLogin;
    jest.isolateModules(() => {
      facebook = require('../facebookLogin/index.native').facebookLogin;
    });
    // The module leaves the behaviour to the iOS SDK (jest runs the iOS preset).
    facebook.setLoginBehavior('native_with_fallback');
    await expect(facebook.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual({
      isCancelled: false,
    });
    // Only the token and the user id pass through; the permission lists, times and application id
    // are dropped.
    await expect(facebook.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'EAA',
      userID: 'f-1',
    });
    // The absence of setLoginBehavior proves that the call above never reached the native module.
    // The two undefined entries are the optional strings, which must be passed for the argument
    // count to match.
    expect(calls).toEqual([
      ['logInWithPermissions', [['public_profile', 'email'], undefined, undefined]],
      ['getCurrentAccessToken', []],
    ]);
  });
});

describe('WeChat on the phone', () => {
  it('registers, asks for the app and the API, and sends the authorization request', async () => {
    const calls: [string, unknown[]][] = [];
    // These methods take a callback in last place and answer it with (null, true).
    const module = standIn(
      {
        registerApp: ['string', 'string', 'callback'],
        isWXAppInstalled: ['callback'],
        isWXAppSupportApi: ['callback'],
        sendAuthRequest: ['string', 'string', 'callback'],
      },
      { registerApp: true, isWXAppInstalled: true, isWXAppSupportApi: true, sendAuthRequest: true },
      calls,
    );
    install('WeChat', module);
    let wechat!: typeof import('../wechat/index.native').wechat;
    let events!: typeof DeviceEventEmitter;
    jest.isolateModules(() => {
      wechat = require('../wechat/index.native').wechat;
      // The emitter must come from the same isolated registry as the module. One taken from the
      // outer registry could be another instance, and the event would not reach the module's
      // listener.
      events = require('react-native').DeviceEventEmitter;
    });
    await expect(wechat.register('wx0123456789abcdef')).resolves.toBe(true);
    await expect(wechat.isInstalled()).resolves.toBe(true);
    await expect(wechat.isApiSupported()).resolves.toBe(true);
    // Not awaited yet: the answer needs the event emitted below, so waiting here would block the
    // test.
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'state-1');
    // WeChat answers the authorization with an event, after the request's own callback.
    events.emit('WeChat_Resp', {
      type: 'SendAuth.Resp',
      errCode: 0,
      code: 'code-1',
      state: 'state-1',
    });
    // The event's type is left out of the result; code, state and errCode are kept.
    await expect(answer).resolves.toEqual({ code: 'code-1', state: 'state-1', errCode: 0 });
    // The empty second argument of registerApp is supplied by the module, as the test passes only
    // the app id.
    expect(calls).toEqual([
      ['registerApp', ['wx0123456789abcdef', '']],
      ['isWXAppInstalled', []],
      ['isWXAppSupportApi', []],
      ['sendAuthRequest', ['snsapi_userinfo', 'state-1']],
    ]);
  });
});

describe('LINE Login on the phone', () => {
  it('sets up the channel and logs in with scopes and bot prompt', async () => {
    const calls: [string, unknown[]][] = [];
    install(
      'LineLogin',
      standIn(
        { setup: ['map', 'promise'], login: ['map', 'promise'] },
        {
          setup: null,
          login: {
            accessToken: { accessToken: 'line-at', expiresIn: 10, idToken: 'idt' },
            scope: 'openid profile email',
            userProfile: { displayName: 'Lina', userId: 'U1' },
          },
        },
        calls,
      ),
    );
    let line!: typeof import('../lineLogin/index.native').lineLogin;
    jest.isolateModules(() => {
      line = require('../lineLogin/index.native').lineLogin;
    });
    // The bare channel id has to be wrapped as { channelId }, because the native setup accepts
    // only a map.
    await line.setup('1650000000');
    // expiresIn and scope are in the native answer but not in the result.
    await expect(
      line.login({ scopes: ['openid', 'profile', 'email'], botPrompt: 'normal' }),
    ).resolves.toEqual({
      accessToken: { accessToken: 'line-at', idToken: 'idt' },
      userProfile: { displayName: 'Lina', userId: 'U1' },
    });
    // The scopes and the bot prompt travel together in one map, unchanged.
    expect(calls).toEqual([
      ['setup', [{ channelId: '1650000000' }]],
      ['login', [{ scopes: ['openid', 'profile', 'email'], botPrompt: 'normal' }]],
    ]);
  });
});
