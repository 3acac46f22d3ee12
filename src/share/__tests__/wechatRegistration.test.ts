/*
 * Runs the WeChat registration against the fake platform and checks its one-shot answer, then the
 * share-app check that waits for it. The registration promise lives at module level, so these
 * cases rely on each test starting unregistered. In the last case control passes from the watcher,
 * held on that promise, through the installed checks to the hook's result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { wechat } from '@/platform/wechat';
import { fakeWeChat } from '@/platform/wechat/fake';

import { useShareApps, watchShareApps } from '../useShareApps';
import { registerWeChat, weChatRegistered } from '../wechatRegistration';

beforeEach(() => setFakeBuildSettings({ WECHAT_APP_ID: 'wx1', WECHAT_UNIVERSAL_LINK: '' }));
afterEach(() => jest.restoreAllMocks());

describe('WeChat registration', () => {
  it('registers once per process, however often it is asked', async () => {
    await expect(registerWeChat()).resolves.toBe(true);
    await expect(registerWeChat()).resolves.toBe(true);
    await expect(weChatRegistered()).resolves.toBe(true);
    expect(fakeWeChat.registeredWith).toEqual([{ appId: 'wx1', universalLink: '' }]);
  });

  it('a refused registration settles as false, and is not tried again', async () => {
    // The rejection becomes false inside registerWeChat, so callers never need a catch. The
    // started flag stays set, which is why the third call reaches the SDK no more.
    const register = jest.spyOn(wechat, 'register').mockRejectedValue(new Error('no SDK'));
    await expect(registerWeChat()).resolves.toBe(false);
    await expect(weChatRegistered()).resolves.toBe(false);
    await expect(registerWeChat()).resolves.toBe(false);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('the share apps are asked only after the start-up registration, which the hook never repeats', async () => {
    fakeWeChat.installed = true;
    const isInstalled = jest.spyOn(wechat, 'isInstalled');
    const stop = watchShareApps();
    const { result } = renderHook(() => useShareApps());
    // Flushes pending promise work, so a check that did not wait for the registration would
    // already show up below.
    await act(async () => {});
    expect(isInstalled).not.toHaveBeenCalled();
    expect(result.current.wechat).toBe(false);
    expect(fakeWeChat.registeredWith).toEqual([]);

    // Settling the registration releases the waiting watcher; act lets its answer publish and the
    // hook render again.
    await act(async () => {
      await registerWeChat();
    });
    expect(isInstalled).toHaveBeenCalledTimes(1);
    expect(result.current.wechat).toBe(true);
    expect(fakeWeChat.registeredWith).toHaveLength(1);
    stop();
  });
});
