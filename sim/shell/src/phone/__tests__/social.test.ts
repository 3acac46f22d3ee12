/*
 * Shows that the sign-in service is a stand-by in front of SDKs plugged in later through attach().
 * Before that it gives fixed answers, so callers need no check for missing providers; afterwards
 * calls and their results pass straight through.
 */
import type { SocialSdks } from '../social';
import { PhoneSocial } from '../social';

describe("the phone's sign-in SDKs", () => {
  it('without providers: sign-in fails, nothing is signed in, no SDK is supported', async () => {
    const social = new PhoneSocial();
    // The missing providers come back as a resolved "fail" result, not as a rejection, so the
    // caller handles them like other sign-in outcomes.
    await expect(social.signIn({ provider: 'google', ask: {} })).resolves.toEqual({
      kind: 'fail',
      failure: 'noProviders',
    });
    await expect(social.phone()).resolves.toEqual({
      googlePlayServices: false,
      appleAndroidSupported: false,
      wechatApiSupported: false,
    });
    expect(social.session('google')).toBeNull();
    // Signing out and closing the sheet have nothing to act on yet, and must be harmless.
    expect(() => {
      social.signOut('line');
      social.closeSheet();
    }).not.toThrow();
  });

  it('once plugged in, every call goes to the SDKs', async () => {
    const signIn = jest.fn(() => Promise.resolve({ kind: 'cancel' as const }));
    const session = jest.fn(() => ({ user: 'u' }));
    const signOut = jest.fn();
    const closeSheet = jest.fn();
    // The stub answers differ from the built-in ones, for example "cancel" instead of "fail" and
    // true for Play services, so a result shows which side replied.
    const sdks: SocialSdks = {
      signIn,
      phone: jest.fn(() =>
        Promise.resolve({
          googlePlayServices: true,
          appleAndroidSupported: true,
          wechatApiSupported: false,
        }),
      ),
      session,
      signOut,
      closeSheet,
    };
    const social = new PhoneSocial();
    // Attached after construction: the same object changes from its fixed answers to the SDKs.
    social.attach(sdks);
    const request = { provider: 'apple' as const, ask: { nonce: 'n' } };
    await expect(social.signIn(request)).resolves.toEqual({ kind: 'cancel' });
    await expect(social.phone()).resolves.toMatchObject({ googlePlayServices: true });
    expect(social.session('google')).toEqual({ user: 'u' });
    social.signOut('facebook');
    social.closeSheet();
    // The arguments are checked as well as the results, so a call forwarded with the wrong
    // provider or request would fail.
    expect(signIn).toHaveBeenCalledWith(request);
    expect(session).toHaveBeenCalledWith('google');
    expect(signOut).toHaveBeenCalledWith('facebook');
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });
});
