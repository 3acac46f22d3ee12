/*
 * Checks the two alerts of the load watch, the slow-load one raised by a timer and the closing one
 * raised by a lost network, and what their buttons do. Fake timers move the 60 s wait, the stub
 * web view records reloads, and dispatched actions are collected in an array. Navigation is mocked
 * as well, because the alerts depend on which screen is on top.
 */
import { act, renderHook } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeAppExit } from '@/platform/appExit/fake';

import type { HomeAction } from '../../homeState';
import { webViewStub } from '../../testing/webViewStub';
import { useLoadWatch } from '../useLoadWatch';

const SLOW = 'The slow loading process may be due to a network connection or something went wrong.';
const ENDING = 'Sorry, a temporary error occurred. Please try it later';

let route: string;
beforeEach(() => {
  jest.useFakeTimers();
  route = 'Home';
  // The mock reads route at call time, so a test can put another screen on top by assigning the
  // variable after this set-up has run.
  jest
    .spyOn(navigationRef, 'getCurrentRoute')
    .mockImplementation(() => ({ key: route, name: route }) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(state = { netWorkConnected: true, isLoadEndWebView: false }) {
  const web = webViewStub();
  const actions: HomeAction[] = [];
  const hook = renderHook((s: typeof state) => useLoadWatch(web.ref, s, (a) => actions.push(a)), {
    initialProps: state,
  });
  return { web, actions, hook };
}

describe('useLoadWatch', () => {
  it('a started time-out shows the slow-load alert after 60 s; Retry hides the page, reloads, re-arms', () => {
    const { web, actions, hook } = mount();
    act(() => hook.result.current.startLoadTimeout());
    act(() => jest.advanceTimersByTime(59999));
    expect(fakeAlert.shown).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([SLOW]);
    act(() => fakeAlert.press('Retry'));
    expect(actions).toEqual([{ type: 'pageReloading' }]);
    expect(web.calls).toEqual(['reload']);
    act(() => jest.advanceTimersByTime(60000));
    // The pressed alert has left the list, so this single entry is a second alert, which shows
    // that Retry started the 60 s again.
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([SLOW]);
  });

  it('a cleared time-out, or one started again, shows nothing early', () => {
    const { hook } = mount();
    act(() => hook.result.current.startLoadTimeout());
    act(() => jest.advanceTimersByTime(30000));
    act(() => hook.result.current.startLoadTimeout());
    // This reaches 89999 ms after the first start but 59999 after the second, so an alert here
    // would mean the first timer was still running.
    act(() => jest.advanceTimersByTime(59999));
    expect(fakeAlert.shown).toEqual([]);
    act(() => hook.result.current.clearLoadTimeout());
    act(() => jest.advanceTimersByTime(120000));
    expect(fakeAlert.shown).toEqual([]);
  });

  it('the network lost before the page is ready ends the app; after it, nothing', () => {
    const { hook } = mount();
    hook.rerender({ netWorkConnected: false, isLoadEndWebView: false });
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([ENDING]);
    act(() => fakeAlert.press('OK'));
    expect(fakeAppExit.exits).toBe(1);
    // The network comes back as the page becomes ready, so the next loss is a fresh change from
    // connected and still raises nothing.
    hook.rerender({ netWorkConnected: true, isLoadEndWebView: true });
    hook.rerender({ netWorkConnected: false, isLoadEndWebView: true });
    expect(fakeAlert.shown).toEqual([]);
  });

  it('shows no alert while another screen is on top', () => {
    route = 'MaintenanceScreen';
    const { hook } = mount();
    act(() => hook.result.current.startLoadTimeout());
    act(() => jest.advanceTimersByTime(60000));
    // Both causes are tried while Home is covered: first the elapsed time-out, then the lost
    // network.
    hook.rerender({ netWorkConnected: false, isLoadEndWebView: false });
    expect(fakeAlert.shown).toEqual([]);
  });
});
