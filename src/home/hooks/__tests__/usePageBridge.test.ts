/*
 * Drives the bridge hook the way a page does: each test mounts it, posts JSON text together with
 * its sender, steps fake timers past the dispatch delay and reads back the collected reducer
 * actions and page messages. Dispatch only records here and no reducer is attached, so the state
 * the hook sees through `stateRef` moves only when a test assigns it. The last group depends on
 * that gap to tell a screen that was requested from one that is rendered open. Device, storage,
 * linking and inspector effects are read from the platform fakes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { startSignIn } from '@/auth/intake';
import type { WebMessage } from '@/host';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeInspector } from '@/platform/inspector/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeSwingAnalysis } from '@/platform/swingAnalysis/fake';

import { createInitialHomeState, homeReducer, type HomeAction } from '../../homeState';
import { DISPATCH_DELAY_MS, usePageBridge } from '../usePageBridge';

// Stands in for the whole intake module, so a sign-in message leaves only a recorded call: the
// service name first, the host context second.
jest.mock('@/auth/intake', () => ({ startSignIn: jest.fn() }));

const WEB = 'https://web.test';
/**
 * The accepted sender: the main frame on the configured web origin. The rejection rows further
 * down each break one of these two conditions.
 */
const TOP = { url: `${WEB}/feed`, isMainFrame: true };

/**
 * Mounts with start-up already settled unless told otherwise. Passing `settled` as false holds the
 * hook before that point until `settle` rerenders it.
 */
function mount(state = createInitialHomeState(), settled = true) {
  const actions: HomeAction[] = [];
  const sent: WebMessage[] = [];
  // The host's state as the hook last saw it rendered; a test moves it on by hand.
  const stateRef = { current: state };
  // `settled` is the only value a rerender changes. `actions`, `sent` and `stateRef` are created
  // outside the callback, so the same objects serve every render.
  const { result, rerender } = renderHook(
    (props: { settled: boolean }) =>
      usePageBridge({
        stateRef,
        dispatch: (a) => actions.push(a),
        sendDataToWeb: (m) => sent.push(m),
        clearLoadTimeout: () => undefined,
        lastPositionRef: { current: null },
        pageUrlRef: { current: `${WEB}/feed` },
        settled: props.settled,
      }),
    { initialProps: { settled } },
  );
  // Reads `result.current` at each call, so a message posted after a rerender goes to the handler
  // of the latest render.
  const post = (message: object, from = TOP) => result.current(JSON.stringify(message), from);
  const settle = () => rerender({ settled: true });
  return { actions, sent, post, stateRef, settle };
}

// The web origin has to be set before a test mounts the hook, because the sender's address is
// judged against it. The sign-in mock is shared by the whole file, so its calls are cleared to
// keep one test's intake out of the next one's count.
beforeEach(() => {
  jest.useFakeTimers();
  setFakeBuildSettings({ WEB_DOMAIN: WEB });
  jest.mocked(startSignIn).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('usePageBridge', () => {
  it('starts what the features follow only once start-up has settled', () => {
    // Android is needed here: on iOS the count stays 0 even when mounted and settled, so the step
    // from 0 to 1 would not show.
    fakeDevice.set({ os: 'android' });
    const { settle } = mount(createInitialHomeState(), false);
    expect(fakeSwingAnalysis.listenerCount()).toBe(0);
    settle();
    expect(fakeSwingAnalysis.listenerCount()).toBe(1);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('%s: listens for the analysis completion event while mounted', (os, listeners) => {
    fakeDevice.set({ os });
    const { sent } = mount();
    expect(fakeSwingAnalysis.listenerCount()).toBe(listeners);
    // An empty completion result is reported to the page as `success: false`. On iOS nothing
    // listens, so the same event sends no message.
    act(() => fakeSwingAnalysis.complete(''));
    expect(sent).toEqual(
      os === 'android' ? [{ action: 'ON_FINISH_AI_ANALYSIS', success: false }] : [],
    );
  });

  it(`runs the action ${DISPATCH_DELAY_MS} ms after the message, not before`, async () => {
    const { actions, post } = mount();
    post({ action: 'openInApp', info: { url: 'https://iab.test/a' } });
    // Stops one millisecond short of the delay, where nothing may have run yet; the single
    // millisecond after it must release the action. The async `act` also lets promise callbacks
    // finish.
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
    // Carries a page action and a sign-in request at once, so one message shows that a foreign
    // sender reaches neither the delayed dispatch nor the immediate intake.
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
    // No timer has been advanced at this point, so sign-in and the share sheet are shown to start
    // with the message itself rather than after the dispatch delay.
    expect(jest.mocked(startSignIn).mock.calls.map(([sns]) => sns)).toEqual(['line', 'apple']);
    expect(actions).toEqual([
      { type: 'screenOpened', screen: 'shareSheet', request: { link: `${WEB}/course/3` } },
    ]);
    const contexts = jest.mocked(startSignIn).mock.calls.map(([, ctx]) => ctx);
    // A set compares objects by identity, so a size of 1 means both sign-ins received the very
    // same context object, not two equal copies.
    expect(new Set(contexts).size).toBe(1);
    expect(contexts[0]).toMatchObject({ os: 'ios', sendDataToWeb: expect.any(Function) });
  });

  it('removes the session on a sign-out and opens an external link without dispatching', async () => {
    // The session must exist beforehand, otherwise its absence at the end would not show a
    // removal.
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
    // The host action calls the page-ready handling with `signedIn` false and no session is
    // seeded, which is why the device message reports `isLoggedIn: false`.
    expect(actions).toEqual([{ type: 'pageReady' }]);
    expect(sent.map((m) => m.action)).toEqual(['deviceMobile', 'wifiEnable']);
    expect(sent[0]).toMatchObject({ isLoggedIn: false, fcmToken: '' });
  });

  it('a page-ready report once the page shows answers it without asking the screen to render', async () => {
    // Starts from a state where the page already shows. The reducer would return the same object
    // for another `pageReady`, but the hook is held to more than that: it must not dispatch at
    // all, while both reports still get their two messages.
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

describe('usePageBridge: a screen keeps the request it was opened with', () => {
  // The two requests differ in both fields, so a screen that took over the second request would
  // fail the comparison.
  const A = { veltoFile: 'https://web.test/a.mp4', feedNo: 1 };
  const B = { veltoFile: 'https://web.test/b.mp4', feedNo: 2 };
  // The two screens receive their data differently. The picker's store data and avatar flag go out
  // as published values and its own request is empty, so opening takes two actions; the editor's
  // `info` is itself the request, so one action is enough.
  const cases = [
    {
      screen: 'mediaPicker',
      first: { action: 'pickMobileFile', storeInfo: { soRgnNm: 'A' }, isUpdateAvt: false },
      second: { action: 'pickMobileFile', storeInfo: { soRgnNm: 'B' }, isUpdateAvt: true },
      opened: [
        { type: 'published', values: { storeInfo: { soRgnNm: 'A' }, isUpdateAvt: false } },
        { type: 'screenOpened', screen: 'mediaPicker', request: {} },
      ],
      reopened: [
        { type: 'published', values: { storeInfo: { soRgnNm: 'B' }, isUpdateAvt: true } },
        { type: 'screenOpened', screen: 'mediaPicker', request: {} },
      ],
      reason: 'the picker is open',
    },
    {
      screen: 'editVideo',
      first: { action: 'editVideo', info: A },
      second: { action: 'editVideo', info: B },
      opened: [{ type: 'screenOpened', screen: 'editVideo', request: A }],
      reopened: [{ type: 'screenOpened', screen: 'editVideo', request: B }],
      reason: 'the editor is open',
    },
  ] as const;

  // Reads the inspector's record when called, so it can be checked again after each step. Messages
  // sent to the page and accepted ones are left out.
  const refusals = () =>
    fakeInspector.bridge.filter((r) => r.direction === 'toApp' && r.outcome === 'refused');

  it.each(cases)(
    '$first.action: a second request before the host renders the open $screen is refused',
    async ({ first, second, opened, reason }) => {
      const { actions, post } = mount();
      post(first);
      // Both messages arrive before the timer moves and `stateRef` still holds no open screen. The
      // refusal therefore cannot come from rendered state; the first request itself has to block
      // the second.
      post(second);
      await act(async () => jest.advanceTimersByTime(DISPATCH_DELAY_MS));
      expect(actions).toEqual(opened);
      expect(refusals()).toEqual([
        {
          direction: 'toApp',
          text: JSON.stringify(second),
          action: second.action,
          outcome: 'refused',
          detail: reason,
        },
      ]);
    },
  );

  it.each(cases)(
    '$first.action: refused while the $screen is open, taken again once it closed',
    async ({ screen, first, second, opened, reopened }) => {
      const { actions, post, stateRef } = mount();
      post(first);
      await act(async () => jest.advanceTimersByTime(DISPATCH_DELAY_MS));
      // The host renders what the first request did: the screen is open.
      stateRef.current = actions.reduce(homeReducer, stateRef.current);
      // Confirms the precondition: unless the reducer really opened the screen, the refusal below
      // would not be about an open one.
      expect(stateRef.current.screens[screen]).toBeDefined();
      post(second);
      await act(async () => jest.advanceTimersByTime(DISPATCH_DELAY_MS));
      expect(actions).toEqual(opened);
      expect(refusals()).toHaveLength(1);

      // Closing removes the screen's key from `screens`, which frees it for a new request. For the
      // editor, A opens, B is refused, the screen closes, and B then opens: two open actions and
      // still one refusal.
      stateRef.current = homeReducer(stateRef.current, { type: 'screenClosed', screen });
      post(second);
      await act(async () => jest.advanceTimersByTime(DISPATCH_DELAY_MS));
      expect(actions).toEqual([...opened, ...reopened]);
      expect(refusals()).toHaveLength(1);
    },
  );
});
