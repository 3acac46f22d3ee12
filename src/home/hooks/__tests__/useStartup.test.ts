/*
 * Runs the start-up hook against the platform fakes and checks what it does and in which order.
 * Reducer actions, page messages and load time-out calls all land in one log, so their order
 * relative to each other can be compared, which separate lists would lose. Tests either read the
 * whole log of a start or empty it first and look at what one later event adds.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { WebMessage } from '@/host';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeWeChat } from '@/platform/wechat/fake';

import type { HomeAction } from '../../homeState';
import { useStartup } from '../useStartup';

async function start(gateOpen = true) {
  const log: (HomeAction | WebMessage | string)[] = [];
  // The screen's own callbacks are stable: the start-up runs once per mount.
  const options = {
    dispatch: (a: HomeAction) => void log.push(a),
    sendDataToWeb: (m: WebMessage) => void log.push(m),
    startLoadTimeout: () => void log.push('startLoadTimeout'),
    clearLoadTimeout: () => void log.push('clearLoadTimeout'),
  };
  // Only `gateOpen` changes on a rerender; the callbacks keep their identity, so a rerender with
  // an open gate tests the gate alone.
  const hook = renderHook(
    ({ open }: { open: boolean }) => useStartup({ gateOpen: open, ...options }),
    {
      initialProps: { open: gateOpen },
    },
  );
  // Lets the pending promise callbacks of start-up run, so the returned log already holds its
  // asynchronous steps.
  await act(async () => {});
  return { log, hook };
}

/**
 * Reduces each entry to one name: a time-out call is its own string, a reducer action gives its
 * `type`, a page message its `action`. A network change thus reads as `networkChanged` followed by
 * `wifiEnable`.
 */
const kinds = (log: (HomeAction | WebMessage | string)[]) =>
  log.map((e) => (typeof e === 'string' ? e : 'type' in e ? e.type : e.action));

beforeEach(() => setFakeBuildSettings({ WEB_DOMAIN: 'https://web.test', WECHAT_APP_ID: 'wx1' }));

describe('useStartup', () => {
  it('reads the session, arms the time-out, creates the web view, then subscribes, in order', async () => {
    fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: 's1', snsType: 'kakao' }) });
    // Cellular is connected but not Wi-Fi, so the two flags of `networkChanged` must differ and a
    // mix-up between them would show.
    fakeNetwork.set({ isConnected: true, type: 'cellular' });
    const { log } = await start();
    expect(kinds(log)).toEqual([
      'startLoadTimeout',
      'startupRead',
      'webViewCreated',
      'networkChanged',
      'wifiEnable',
      'startupEnded',
    ]);
    // The index follows from the order checked above: entry 1 is `startupRead`. The stored session
    // must appear in both the page address and the script that runs before the content.
    expect(log[1]).toMatchObject({
      session: { sessionId: 's1', snsType: 'kakao' },
      webViewUri: 'https://web.test/?sessionId=s1&snsType=kakao',
      scriptBeforeWebviewLoadedScript: expect.stringContaining('accessToken=s1'),
    });
    expect(log[3]).toEqual({ type: 'networkChanged', isConnected: true, isWifi: false });
    expect(fakeWeChat.registeredWith).toEqual([{ appId: 'wx1', universalLink: '' }]);
    expect(fakeAnalytics.recorded.crashCollection).toEqual([true]);
  });

  it('registers with WeChat once per process, not again when the host starts again', async () => {
    const first = await start();
    // Unmounting discards the hook's own state, so a single registration after the second start
    // shows that it is remembered outside the hook.
    first.hook.unmount();
    await start();
    expect(fakeWeChat.registeredWith).toEqual([{ appId: 'wx1', universalLink: '' }]);
  });

  it('runs while the update gate holds the app; only the load time-out waits for the gate', async () => {
    fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: 's1', snsType: 'kakao' }) });
    const { log, hook } = await start(false);
    expect(kinds(log)).toEqual([
      'startupRead',
      'webViewCreated',
      'networkChanged',
      'wifiEnable',
      'startupEnded',
    ]);
    expect(fakeWeChat.registeredWith).toEqual([{ appId: 'wx1', universalLink: '' }]);
    // Empties the array in place because the callbacks hold this same array; a new one would miss
    // what they log later.
    log.length = 0;
    hook.rerender({ open: true });
    expect(log).toEqual(['startLoadTimeout']);
    // Gives a repeated start-up the chance to show itself. The log staying at one entry proves
    // that opening the gate arms the time-out without reading the session again.
    await act(async () => {});
    expect(log).toEqual(['startLoadTimeout']);
  });

  it('reports each network and keyboard change', async () => {
    const { log } = await start();
    log.length = 0;
    act(() => fakeNetwork.set({ isConnected: false, type: 'none' }));
    act(() => fakeKeyboard.emit(true));
    expect(log).toEqual([
      { type: 'networkChanged', isConnected: false, isWifi: false },
      { action: 'wifiEnable', wifiEnable: false },
      { type: 'keyboardChanged', shown: true },
    ]);
  });

  it('a failed session read starts signed out: the web view is created and the failure recorded', async () => {
    fakeKeyValueStore.failReads(new Error('disk'));
    const { log } = await start();
    // The order is the same as after a successful read: a storage failure must not keep the web
    // view from being created. Only the session is null and the address carries no session query.
    expect(kinds(log).slice(0, 3)).toEqual(['startLoadTimeout', 'startupRead', 'webViewCreated']);
    expect(log[1]).toMatchObject({ session: null, webViewUri: 'https://web.test/' });
    await act(async () => {});
    expect(fakeAnalytics.recorded.errorDocuments).toEqual([
      expect.objectContaining({ startupSignedOut: 'readFailed' }),
    ]);
  });

  it('leaving the screen stops the subscriptions and the time-out', async () => {
    const { log, hook } = await start();
    log.length = 0;
    hook.unmount();
    // Both sources still emit after the unmount. The log holding nothing but `clearLoadTimeout`
    // shows that neither listener is left and that a pending time-out is cancelled.
    act(() => fakeNetwork.set({ isConnected: false, type: 'none' }));
    act(() => fakeKeyboard.emit(true));
    expect(log).toEqual(['clearLoadTimeout']);
  });
});
