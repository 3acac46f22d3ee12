/*
 * Drives the hook with a fake app state and Jest's fake clock, and checks which messages the page
 * gets and when the version check runs. The stub web view collects the messages, so a test moves
 * the app between states, lets time pass and compares the ordered list of actions. Fake timers are
 * needed because the time away is measured with Date.now(), which they move along with the timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/appState/fake';
import { fakeDevice } from '@/platform/device/fake';

import { webViewStub } from '../../testing/webViewStub';
import { BACKGROUND_RELOAD_LIMIT_MS, useAppStateReturn } from '../useAppStateReturn';
import { useSendDataToWeb } from '../useSendDataToWeb';

/**
 * Passing false empties the ref before the hook first runs, so the report made at mount already
 * finds no web view.
 */
function mount(withWebView = true) {
  const web = webViewStub();
  if (!withWebView) web.ref.current = null;
  const checks = jest.fn();
  renderHook(() => useAppStateReturn(web.ref, useSendDataToWeb(web.ref), checks));
  const actions = () => web.messages().map((m) => m.action);
  return { web, checks, actions };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAppStateReturn', () => {
  it('reports the active app at once, with the platform, and runs the version check', () => {
    fakeDevice.set({ os: 'android' });
    const { web, checks } = mount();
    expect(web.messages()).toEqual([
      expect.objectContaining({ action: 'deviceMobile', platform: 'android', language: 'en' }),
    ]);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  // Each step sets its states in order and then lets the given time pass, so the wait of the
  // background step is the time away. The limit is 7200000 ms: 7200001 away gives a reload and
  // exactly 7200000 does not, since the hook compares with >. The first deviceMobile in each
  // expected list comes from the mount.
  it.each<[string, [('background' | 'active' | 'inactive')[], number][], string[]]>([
    [
      'back after the limit: one reload of the smart login',
      [
        [['background'], BACKGROUND_RELOAD_LIMIT_MS + 1],
        [['active'], 0],
      ],
      ['deviceMobile', 'deviceMobile', 'reloadSmartLogin'],
    ],
    [
      'back exactly at the limit: no reload',
      [
        [['background'], BACKGROUND_RELOAD_LIMIT_MS],
        [['active'], 0],
      ],
      ['deviceMobile', 'deviceMobile'],
    ],
    [
      'a second activation without a new trip to the background is not a return',
      [
        [['background'], BACKGROUND_RELOAD_LIMIT_MS + 1],
        [['active', 'active'], 0],
      ],
      ['deviceMobile', 'deviceMobile', 'reloadSmartLogin', 'deviceMobile'],
    ],
    [
      '"inactive" tells the page nothing and keeps the time away',
      [
        [['background'], BACKGROUND_RELOAD_LIMIT_MS + 1],
        [['inactive', 'active'], 0],
      ],
      ['deviceMobile', 'deviceMobile', 'reloadSmartLogin'],
    ],
  ])('%s', (_label, steps, expected) => {
    const { actions } = mount();
    for (const [states, wait] of steps) {
      act(() => {
        for (const state of states) fakeAppState.set(state);
        jest.advanceTimersByTime(wait);
      });
    }
    expect(actions()).toEqual(expected);
  });

  it('runs no version check while there is no web view', () => {
    const { checks } = mount(false);
    act(() => fakeAppState.set('background'));
    act(() => fakeAppState.set('active'));
    expect(checks).not.toHaveBeenCalled();
  });

  it('stops listening when the screen goes', () => {
    const web = webViewStub();
    const { unmount } = renderHook(() =>
      useAppStateReturn(web.ref, useSendDataToWeb(web.ref), () => undefined),
    );
    unmount();
    act(() => fakeAppState.set('active'));
    // The one message is the report made at mount; the activation after the unmount adds none.
    expect(web.messages()).toHaveLength(1);
  });
});
