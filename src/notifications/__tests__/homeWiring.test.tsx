/*
 * Mounts the home screen on fake platform modules and checks what push messages and permission
 * states do to the page and to the native views over it. Input goes in through pagePosts, fakePush
 * and fakeAppState; results are read from the script injected into the home web view, from the
 * rendered tree, or from what the fakes recorded. The fakes are shared module state, so they are
 * reset before each test, and a test sets its starting state before it mounts. Time is faked, and
 * each delay is checked on both sides of its limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mountHomeScreen, pagePosts as pagePostsFrom } from '@/home/testing/homeScreen';
import { pageSaw } from '@/home/testing/webViewStub';
import { fakeAppState } from '@/platform/appState/fake';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeWebView } from '@/platform/webView/fake';

const WEB = 'https://web.test';

// Jest hoists this call above the imports, so the factory must not lean on constants declared in
// this file. The route is fixed at Home and the navigator reports ready, so no navigation
// container is needed.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { getCurrentRoute: () => ({ name: 'Home' }), isReady: () => true },
  navigate: jest.fn(),
}));

/**
 * Returns a reader, not a snapshot: each call looks at everything injected so far, so saw() must
 * be called again after a step whose effect is checked.
 */
async function mount() {
  await mountHomeScreen();
  return () => pageSaw(fakeWebView.current('home-webview').injected);
}

const pagePosts = (message: object) => pagePostsFrom(message, WEB);

/**
 * Two kinds of deviceMobile message carry the token. The full one also has a country and is left
 * out here, so only the short message sent after the delay is counted.
 */
const tokenMessages = (messages: Record<string, unknown>[]) =>
  messages.filter((m) => m.action === 'deviceMobile' && 'fcmToken' in m && !('country' in m));

beforeEach(() => {
  // Has to come before the mount, or timers started while mounting would run on the real clock.
  jest.useFakeTimers();
  setFakeBuildSettings({ WEB_DOMAIN: WEB });
  fakeWebView.reset();
  fakeKeyValueStore.reset();
  fakeLinking.reset();
  fakeAppState.reset();
  fakePermissions.reset();
  fakePush.reset();
});
afterEach(() => jest.useRealTimers());

describe('push in the web host', () => {
  it('sends the token 4000 ms after it arrives, and in every page-ready device message', async () => {
    const saw = await mount();
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(tokenMessages(saw().messages)).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(tokenMessages(saw().messages)).toEqual([
      { action: 'deviceMobile', platform: 'ios', fcmToken: 'fake-fcm-token' },
    ]);
    // By now the token is known, so the full message the page gets on loading must include it.
    // Only the last full message is looked at, not how many there were.
    await pagePosts({ action: 'webviewLoaded' });
    const full = saw().messages.filter((m) => m.action === 'deviceMobile' && 'country' in m);
    expect(full.at(-1)?.fcmToken).toBe('fake-fcm-token');
  });

  it('a front message: the page hears of it, the banner shows for 3000 ms, a tap opens its path', async () => {
    const saw = await mount();
    await pagePosts({ action: 'webviewLoaded' });
    act(() =>
      fakePush.deliverInFront({
        notification: { title: 'Hi', body: 'There' },
        data: { alarmType: 'F', dataSeq: '4' },
      }),
    );
    expect(saw().messages.filter((m) => m.action === 'onReceiveMessage')).toHaveLength(1);
    expect(screen.getByTestId('notification-banner-title').props.children).toContain('Hi');
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(screen.queryByTestId('notification-banner')).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('notification-banner')).toBeNull();

    // A message without a notification part still raises the banner. Type F with dataSeq 5 goes
    // through getPath to /feed/5; the first message, dataSeq 4, was never tapped and so leaves no
    // location.
    act(() => fakePush.deliverInFront({ data: { alarmType: 'F', dataSeq: '5' } }));
    fireEvent.press(screen.getByTestId('notification-banner'));
    // An empty async act lets pending promises settle, since opening a notification is
    // asynchronous.
    await act(async () => {});
    expect(saw().locations).toEqual([`${WEB}/feed/5`]);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('with the in-app browser open, the top banner goes 500 ms after the message', async () => {
    await mount();
    await pagePosts({ action: 'webviewLoaded' });
    await pagePosts({ action: 'openInApp', info: { url: 'https://iab.test/' } });
    act(() =>
      fakePush.deliverInFront({ notification: { title: 'League' }, data: { alarmType: 'F' } }),
    );
    // 499 + 1 = 500 ms here, against 3000 ms when no in-app browser is open.
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(screen.queryByTestId('notification-banner')).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('the banner and the in-app browser show when wanted before the thread was ever idle', async () => {
    // Idle callbacks that never come: what waits for them stays out, what is wanted comes in.
    Object.assign(globalThis, {
      requestIdleCallback: () => 1,
      cancelIdleCallback: () => undefined,
    });
    try {
      await mount();
      expect(screen.queryByTestId('in-app-browser')).toBeNull();
      act(() =>
        fakePush.deliverInFront({ notification: { title: 'Hi' }, data: { alarmType: 'F' } }),
      );
      expect(screen.getByTestId('notification-banner-title').props.children).toContain('Hi');
      await pagePosts({ action: 'webviewLoaded' });
      await pagePosts({ action: 'openInApp', info: { url: 'https://iab.test/' } });
      expect(screen.queryByTestId('in-app-browser')).not.toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit idle callbacks that
      // never come.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
      delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
    }
  });

  it('a cold-start message opens once the page is ready, and only once', async () => {
    // Must be in place before the mount, as this is the message the app was started with. Type B
    // with dataSeq 8 becomes /records/gs/8.
    fakePush.initialNotification = { data: { alarmType: 'B', dataSeq: '8' } };
    const saw = await mount();
    expect(saw().locations).toEqual([]);
    await pagePosts({ action: 'webviewLoaded' });
    // A second load, as after a reload: if the message were kept after opening, the location would
    // appear twice.
    await pagePosts({ action: 'webviewLoaded' });
    expect(saw().locations).toEqual([`${WEB}/records/gs/8`]);
    expect(saw().messages.filter((m) => m.action === 'onReceiveMessage')).toEqual([]);
  });
});

describe('permissions in the web host', () => {
  it('reports notificationEnable and mobilePermission on each activation', async () => {
    fakePush.permission = 1;
    // The location permission is blocked under both platforms' names, so the expected info is the
    // same whichever one is asked for.
    fakePermissions.states['ios.permission.LOCATION_WHEN_IN_USE'] = 'blocked';
    fakePermissions.states['android.permission.ACCESS_FINE_LOCATION'] = 'blocked';
    const saw = await mount();
    const reports = () =>
      saw().messages.filter(
        (m) => m.action === 'notificationEnable' || m.action === 'mobilePermission',
      );
    await pagePosts({ action: 'webviewLoaded' });
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    await act(async () => {});
    // The two queries answer in either order.
    expect(reports()).toHaveLength(2);
    expect(reports()).toEqual(
      expect.arrayContaining([
        { action: 'notificationEnable', notificationEnable: true },
        { action: 'mobilePermission', info: 'blocked' },
      ]),
    );
    const first = reports().length;
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    await act(async () => {});
    // The list is cumulative: 2 from the first activation plus 2 from the second gives 4.
    expect(reports().length).toBe(first + 2);
  });

  it('the first login mounts the guide; a sign-up before it gets its toast after the prompts', async () => {
    fakePush.permission = 1;
    const saw = await mount();
    // The store was just reset, so the guide counts as not yet offered: the handler only notes the
    // sign-up in the host's state and sends the page nothing.
    await pagePosts({ action: 'handleAfterSignUp' });
    expect(saw().messages.filter((m) => m.action === 'showToastAfterSignUp')).toEqual([]);
    await pagePosts({ action: 'loginSuccess', sessionId: 's1' });
    expect(screen.getByTestId('permission-guide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('permission-guide-confirm'));
    // Lets the prompts behind Confirm finish; the waiting toast message is sent only after them.
    await act(async () => {});
    expect(saw().messages.filter((m) => m.action === 'showToastAfterSignUp')).toHaveLength(1);
    // With the flag stored, the page hears at once.
    await pagePosts({ action: 'handleAfterSignUp' });
    expect(saw().messages.filter((m) => m.action === 'showToastAfterSignUp')).toHaveLength(2);
  });

  it.each([
    ['media', { action: 'saveScoreCard', info: 'data:image/png;base64,AA==' }, ['app-settings:']],
    ['location', { action: 'requestPermission' }, []],
  ] as const)(
    'the %s alert the host closes still leads to the settings 300 ms after "Move to settings"',
    async (_kind, message, urls) => {
      // Each row needs its own state: a blocked photo library for saving the score card, a denied
      // location for requestPermission.
      fakePermissions.states['ios.permission.PHOTO_LIBRARY'] = 'blocked';
      fakePermissions.states['ios.permission.LOCATION_WHEN_IN_USE'] = 'denied';
      await mount();
      await pagePosts({ action: 'webviewLoaded' });
      act(() => {
        fakeWebView.current('home-webview').navigate(`${WEB}/round/1`);
      });
      await pagePosts(message);
      fireEvent.press(screen.getByTestId('permission-alert-go-setting'));
      // It zooms out first, and is gone before the settings open.
      expect(screen.getByTestId('permission-alert')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(299);
      });
      expect(screen.queryByTestId('permission-alert')).toBeNull();
      expect(fakeLinking.opened).toEqual([]);
      // Two fakes can each record an opened settings page, so a sum of 0 means neither was used
      // before the 300 ms were up.
      expect(fakeLinking.settingsOpened + fakePermissions.settingsOpened).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(fakeLinking.opened).toEqual(urls);
      // The media row reaches the settings through an address and the location row through the
      // settings call, so an empty urls list means one such call is expected.
      expect(fakeLinking.settingsOpened).toBe(urls.length === 0 ? 1 : 0);
    },
  );
});
