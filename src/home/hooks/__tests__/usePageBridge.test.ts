import { act, renderHook } from '@testing-library/react-native';

import { startSignIn } from '@/auth/intake';
import type { WebMessage } from '@/host';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeSwingAnalysis } from '@/platform/swingAnalysis/fake';

import { createInitialHomeState, type HomeAction } from '../../homeState';
import { DISPATCH_DELAY_MS, usePageBridge } from '../usePageBridge';

jest.mock('@/auth/intake', () => ({ startSignIn: jest.fn() }));

const WEB = 'https://web.test';
const TOP = { url: `${WEB}/feed`, isMainFrame: true };

function mount(state = createInitialHomeState()) {
  const actions: HomeAction[] = [];
  const sent: WebMessage[] = [];
  const { result } = renderHook(() =>
    usePageBridge({
      stateRef: { current: state },
      dispatch: (a) => actions.push(a),
      sendDataToWeb: (m) => sent.push(m),
      clearLoadTimeout: () => undefined,
      lastPositionRef: { current: null },
      pageUrlRef: { current: `${WEB}/feed` },
    }),
  );
  const post = (message: object, from = TOP) => result.current(JSON.stringify(message), from);
  return { actions, sent, post };
}

beforeEach(() => {
  jest.useFakeTimers();
  setFakeBuildSettings({ WEB_DOMAIN: WEB });
  jest.mocked(startSignIn).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('usePageBridge', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('%s: listens for the analysis completion event while mounted', (os, listeners) => {
    fakeDevice.set({ os });
    const { sent } = mount();
    expect(fakeSwingAnalysis.listenerCount()).toBe(listeners);
    act(() => fakeSwingAnalysis.complete(''));
    expect(sent).toEqual(
      os === 'android' ? [{ action: 'ON_FINISH_AI_ANALYSIS', success: false }] : [],
    );
  });

  it(`runs the action ${DISPATCH_DELAY_MS} ms after the message, not before`, async () => {
    const { actions, post } = mount();
    post({ action: 'openInApp', info: { url: 'https://iab.test/a' } });
    await act(async () => jest.advanceTimersByTime(DISPATCH_DELAY_MS - 1));
    expect(actions).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(actions).toEqual([{ type: 'inAppOpened', url: 'https://iab.test/a' }]);
  });

  it.each([
    ['another origin', { url: 'https://evil.test/', isMainFrame: true }],
    ['a frame of the page', { url: `${WEB}/`, isMainFrame: false }],
  ])('ignores a message from %s, intake included', async (_label, from) => {
    const { actions, post } = mount();
    post(
      { action: 'updateAutoPlaySetting', info: { onlyWifiPlayYn: 'W' }, sns_type: 'google' },
      from,
    );
    await act(async () => jest.advanceTimersByTime(100));
    expect(actions).toEqual([]);
    expect(startSignIn).not.toHaveBeenCalled();
  });

  it('hands sign-in intake to its feature with one host context, and opens the share sheet on the link', async () => {
    const { actions, post } = mount();
    post({ sns_type: 'line', courseDetailURL: `${WEB}/course/3` });
    post({ sns_type: 'apple' });
    expect(jest.mocked(startSignIn).mock.calls.map(([sns]) => sns)).toEqual(['line', 'apple']);
    expect(actions).toEqual([
      { type: 'screenOpened', screen: 'shareSheet', request: { link: `${WEB}/course/3` } },
    ]);
    const contexts = jest.mocked(startSignIn).mock.calls.map(([, ctx]) => ctx);
    expect(new Set(contexts).size).toBe(1);
    expect(contexts[0]).toMatchObject({ os: 'ios', sendDataToWeb: expect.any(Function) });
  });

  it('removes the session on a sign-out and opens an external link without dispatching', async () => {
    fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: 's' }) });
    const { actions, post } = mount();
    post({ logoutSuccess: true, externalLink: 'https://maps.test/', action: 'openInApp' });
    await act(async () => jest.advanceTimersByTime(100));
    expect(fakeKeyValueStore.snapshot().SESSION_INFO).toBeUndefined();
    expect(fakeLinking.opened).toEqual(['https://maps.test/']);
    expect(actions).toEqual([]);
  });

  it('the page-ready action shows the page and sends the device information, then the Wi-Fi flag', async () => {
    const { actions, sent, post } = mount();
    post({ action: 'webviewLoaded' });
    await act(async () => jest.advanceTimersByTime(DISPATCH_DELAY_MS));
    expect(actions).toEqual([{ type: 'pageReady' }]);
    expect(sent.map((m) => m.action)).toEqual(['deviceMobile', 'wifiEnable']);
    expect(sent[0]).toMatchObject({ isLoggedIn: false, fcmToken: '' });
  });

  it('a page-ready report once the page shows answers it without asking the screen to render', async () => {
    const { actions, sent, post } = mount({ ...createInitialHomeState(), isLoadEndWebView: true });
    post({ action: 'webviewLoaded' });
    post({ action: 'webviewLoaded' });
    await act(async () => jest.advanceTimersByTime(DISPATCH_DELAY_MS));
    expect(actions).toEqual([]);
    expect(sent.map((m) => m.action)).toEqual([
      'deviceMobile',
      'wifiEnable',
      'deviceMobile',
      'wifiEnable',
    ]);
  });
});
