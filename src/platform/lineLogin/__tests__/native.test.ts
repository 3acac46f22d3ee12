// The phone variant over the library's own JavaScript. The native module is a stand-in that
// refuses calls whose arguments do not match the library's native method, as declared in:
// - @xmartlabs/react-native-line/android/src/main/java/com/xmartlabs/line/LineLoginModule.kt
/* eslint-disable @typescript-eslint/no-require-imports -- the library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

describe('LINE Login on the phone', () => {
  it('sets up the channel and logs in with scopes and bot prompt', async () => {
    const native = installNativeModule(
      'LineLogin',
      nativeStandIn('LineLogin', {
        setup: { args: ['map'], run: async () => null },
        login: {
          args: ['map'],
          run: async () => ({
            accessToken: { accessToken: 'line-at', expiresIn: 10, idToken: 'idt' },
            scope: 'openid profile email',
            userProfile: { displayName: 'Lina', userId: 'U1' },
          }),
        },
      }),
    );
    let line!: typeof import('../index.native').lineLogin;
    jest.isolateModules(() => {
      line = require('../index.native').lineLogin;
    });
    await line.setup('1650000000');
    await expect(
      line.login({ scopes: ['openid', 'profile', 'email'], botPrompt: 'normal' }),
    ).resolves.toEqual({
      accessToken: { accessToken: 'line-at', idToken: 'idt' },
      userProfile: { displayName: 'Lina', userId: 'U1' },
    });
    expect(native.calls).toEqual([
      { method: 'setup', args: [{ channelId: '1650000000' }] },
      { method: 'login', args: [{ scopes: ['openid', 'profile', 'email'], botPrompt: 'normal' }] },
    ]);
  });
});
