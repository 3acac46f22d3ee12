// Start-up of the web host: the gate, the session read, the load time-out and recorded links.
import vm from 'node:vm';

import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, setCurrentLink, setNeedUpdateValue } from '@/app/store';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeWebView } from '@/platform/webView/fake';

import { HomeScreen } from '../HomeScreen';

/**
 * Also set as WEB_DOMAIN before each test, so the addresses the app builds can be compared with
 * this value.
 */
const WEB = 'https://web.test';
const SLOW_LOADING =
  'The slow loading process may be due to a network connection or something went wrong.';

// Jest hoists this call above the imports, so the screen under test gets the mock. The current
// route is fixed to Home.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { getCurrentRoute: () => ({ name: 'Home' }), isReady: () => true },
  navigate: jest.fn(),
}));

/**
 * Returns the store so that a test can open the gate or record a link after the first render. A
 * new store has no update decision yet, which keeps the gate shut.
 */
function show(store = createAppStore()) {
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  return store;
}

/**
 * Looked up on each call, because no web view exists until the gate opens.
 */
const web = () => fakeWebView.current('home-webview');

/**
 * Posts from the web application's own origin, then runs 20 ms of timers. The empty act afterwards
 * lets promise work started by them settle.
 */
async function pageReady() {
  await act(async () => {
    web().postMessage(JSON.stringify({ action: 'webviewLoaded' }), { url: `${WEB}/` });
    jest.advanceTimersByTime(20);
  });
  await act(async () => {});
}

/** Where the scripts the app ran in the page sent it. */
function assignedLocations(): string[] {
  // Runs each assigning script against a stand-alone window object, so the result is the address a
  // page would really get after string escapes are evaluated. Scripts with another beginning are
  // skipped.
  const out: string[] = [];
  for (const script of web().injected) {
    if (!script.startsWith('window.location.href')) continue;
    const location = { href: '' };
    vm.runInNewContext(script, { window: { location } });
    out.push(location.href);
  }
  return out;
}

// Fake timers go in before any render, so time-outs set by the screen are under the test's
// control. The fakes are shared between tests, hence the resets.
beforeEach(() => {
  jest.useFakeTimers();
  setFakeBuildSettings({ WEB_DOMAIN: WEB });
  fakeWebView.reset();
  fakeKeyValueStore.reset();
  fakeAlert.reset();
  fakeLinking.reset();
  fakeAnalytics.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a session that cannot be used', () => {
  // Each row gives a way to spoil the stored session and the reason expected in the error record.
  it.each([
    ['a failed read', () => fakeKeyValueStore.failReads(new Error('store gone')), 'readFailed'],
    [
      'a record that is not JSON',
      () => fakeKeyValueStore.seed({ SESSION_INFO: '{x' }),
      'unreadable',
    ],
    [
      'a session id too long for a page address the web server takes',
      () =>
        fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: 'k'.repeat(9000) }) }),
      'addressTooLong',
    ],
  ])(
    '%s still creates the web view, signed out, and records why',
    async (_name, arrange, problem) => {
      // Must come before the render, since the session is read during start-up.
      arrange();
      const store = createAppStore();
      store.dispatch(setNeedUpdateValue(false));
      show(store);
      await act(async () => {});
      expect(web().props.source.uri).toBe(`${WEB}/`);
      expect(web().props.injectedJavaScriptBeforeContentLoaded).not.toContain('accessToken');
      // The error record is checked after 10 ms of timer time, and exactly one is expected.
      await act(async () => jest.advanceTimersByTime(10));
      expect(fakeAnalytics.recorded.errorDocuments).toEqual([
        expect.objectContaining({ startupSignedOut: problem }),
      ]);
    },
  );

  it('a failed read still ends in the slow-loading alert when the page never loads', async () => {
    fakeKeyValueStore.failReads(new Error('store gone'));
    const store = createAppStore();
    store.dispatch(setNeedUpdateValue(false));
    show(store);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(60_000));
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([SLOW_LOADING]);
  });
});

describe('the update gate', () => {
  // Null stands for no decision dispatched at all, true for an update that blocks the app.
  it.each([
    ['while the version check runs', null],
    ['under a mandatory update', true],
  ])(
    '%s neither a web view nor an alert comes up, the network lost or not',
    async (_name, needUpdate) => {
      fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: 's1', snsType: 'G' }) });
      const store = createAppStore();
      if (needUpdate !== null) store.dispatch(setNeedUpdateValue(needUpdate));
      show(store);
      await act(async () => {});
      act(() => fakeNetwork.set({ isConnected: false, type: 'none' }));
      // Three times the 60-second load limit, so a time-out running behind the gate would have
      // shown its alert.
      act(() => jest.advanceTimersByTime(180_000));
      expect(fakeAlert.shown).toEqual([]);
      expect(fakeWebView.instances()).toHaveLength(0);
    },
  );

  it("the render that opens the gate already has the web view on the session's address", async () => {
    fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: 's1', snsType: 'G' }) });
    const store = show();
    // Lets the session read finish while the gate is still shut.
    await act(async () => {});
    // No microtask in between: the start-up work was done while the gate held the screen.
    act(() => void store.dispatch(setNeedUpdateValue(false)));
    expect(web().props.source.uri).toBe(`${WEB}/?sessionId=s1&snsType=G`);
    expect(web().props.injectedJavaScriptBeforeContentLoaded).toContain('accessToken');
  });

  it('the load time-out starts when the gate lets the app through', async () => {
    const store = show();
    await act(async () => {});
    // Longer than the 60-second limit: a clock started at mount would already have fired. Counted
    // from the gate's opening, 59,999 ms stay silent and one more brings the alert.
    act(() => jest.advanceTimersByTime(90_000));
    await act(async () => store.dispatch(setNeedUpdateValue(false)));
    act(() => jest.advanceTimersByTime(59_999));
    expect(fakeAlert.shown).toEqual([]);
    expect(web().props.source.uri).toBe(`${WEB}/`);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([SLOW_LOADING]);
  });

  it('a network lost while the gate held the screen brings the ending alert once it opens', async () => {
    const store = show();
    await act(async () => {});
    // The loss happens behind the gate, so it has to be remembered: no alert now, one alert after
    // the gate opens without a second network event.
    act(() => fakeNetwork.set({ isConnected: false, type: 'none' }));
    expect(fakeAlert.shown).toEqual([]);
    await act(async () => store.dispatch(setNeedUpdateValue(false)));
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([
      'Sorry, a temporary error occurred. Please try it later',
    ]);
  });
});

describe('app-scheme links', () => {
  async function followAssigned() {
    // The page goes where it was sent; anything outside the web view goes to the OS, which
    // would hand an app-scheme link straight back as a new link.
    for (const href of assignedLocations()) await act(async () => void web().navigate(href));
  }

  it('a cold-start link goes to its page of the web application, never to the OS', async () => {
    const store = createAppStore();
    // Recorded before the render, as with an app started by the link.
    store.dispatch(setCurrentLink('quorvex-global://booking/detail?id=7', 99));
    store.dispatch(setNeedUpdateValue(false));
    show(store);
    await act(async () => {});
    await pageReady();
    // The part after the scheme's slashes becomes the path, here booking/detail. The recorded
    // number follows after a question mark, even though the link has a query of its own.
    expect(assignedLocations()).toEqual([`${WEB}/booking/detail?id=7?99`]);
    await followAssigned();
    expect(web().handedToSystem).toEqual([]);
    expect(fakeLinking.opened).toEqual([]);
  });

  it('a link delivered to the running app is mapped the same way; one without a path stays', async () => {
    const store = createAppStore();
    store.dispatch(setNeedUpdateValue(false));
    show(store);
    await act(async () => {});
    await pageReady();
    // With nothing after the scheme there is no page to go to, so no location is assigned. The
    // next link then has to be the single entry in the list.
    await act(async () => void store.dispatch(setCurrentLink('quorvex-global://', 5)));
    expect(assignedLocations()).toEqual([]);
    await act(async () => void store.dispatch(setCurrentLink('quorvex-global://league?x=1', 6)));
    expect(assignedLocations()).toEqual([`${WEB}/league?x=1?6`]);
    await followAssigned();
    expect(web().handedToSystem).toEqual([]);
    expect(fakeLinking.opened).toEqual([]);
  });
});
