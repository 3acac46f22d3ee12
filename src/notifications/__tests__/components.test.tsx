/*
 * Tests the permission guide, the permission alert and the push component against in-memory fakes
 * of the platform services. A test sets a fake's state before rendering, acts on the screen or
 * through the fake, and then reads what the fake recorded. Since the fakes are shared by all
 * tests, they are reset before each one. Work that hangs on promises is settled with `flush`,
 * while zooms and the delay before the settings are driven with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EnumPermissionType } from '@/config/enums';
import { changeLanguage, TEXT_TABLES } from '@/i18n';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePush } from '@/platform/push/fake';

import { AlertPermissionModal } from '../AlertPermissionModal';
import { Notification, type NotificationProps } from '../Notification';
import { GO_SETTING_DELAY_MS } from '../permissionActions';
import { RequestPermissionModal } from '../RequestPermissionModal';
import { ZOOM_MS } from '../ZoomModal';

beforeEach(() => {
  fakePermissions.reset();
  fakePush.reset();
  fakeLinking.reset();
  fakeKeyValueStore.reset();
});

/**
 * An empty async `act` lets already pending promise callbacks run and applies the state updates
 * they cause, such as the guide's phase after the flag has been read.
 */
const flush = () => act(async () => {});

describe('RequestPermissionModal', () => {
  afterEach(() => jest.useRealTimers());

  it('shows on a fresh install and stores the flag at once; Confirm asks, hides, then onClose', async () => {
    const onClose = jest.fn();
    fakePush.permission = 1;
    render(<RequestPermissionModal os="android" afterSignUp onClose={onClose} />);
    await flush();
    expect(screen.getByTestId('permission-guide')).toBeTruthy();
    expect(fakeKeyValueStore.snapshot().IS_FIRST_TIME_INSTALL).toBe('true');
    expect(onClose).not.toHaveBeenCalled();
    // Switched on before the press, so that the zoom-out it leads to runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('permission-guide-confirm'));
    await flush();
    expect(fakePermissions.requests).toEqual([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
    // Checked while the guide is still on the screen: `onClose` does not wait for the zoom-out.
    expect(onClose).toHaveBeenCalledTimes(1);
    // It zooms out, then is gone.
    expect(screen.getByTestId('permission-guide')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(ZOOM_MS);
    });
    expect(screen.queryByTestId('permission-guide')).toBeNull();
  });

  it('renders nothing when the flag is stored; without a sign-up Confirm runs no onClose', async () => {
    fakeKeyValueStore.seed({ IS_FIRST_TIME_INSTALL: 'true' });
    const first = render(
      <RequestPermissionModal os="ios" afterSignUp={false} onClose={jest.fn()} />,
    );
    await flush();
    expect(screen.queryByTestId('permission-guide')).toBeNull();
    // The second half needs a fresh mount, because the flag is read only once per mount; the reset
    // below then removes the stored flag.
    first.unmount();

    fakeKeyValueStore.reset();
    const onClose = jest.fn();
    render(<RequestPermissionModal os="ios" afterSignUp={false} onClose={onClose} />);
    await flush();
    fireEvent.press(screen.getByTestId('permission-guide-confirm'));
    await flush();
    // `toEqual` on the list also fixes the order: notifications first, then location.
    expect(fakePermissions.requests).toEqual([
      'notification',
      'ios.permission.LOCATION_WHEN_IN_USE',
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(['en', 'vn', 'cn', 'ja', 'kr'] as const)('shows its texts in %s', async (lang) => {
    await act(async () => {
      await changeLanguage(lang);
    });
    render(<RequestPermissionModal os="ios" afterSignUp={false} onClose={jest.fn()} />);
    await flush();
    // The expected texts come from the language's own table, so rewording a translation does not
    // break the test, while a wrong key in the component does.
    const table = TEXT_TABLES[lang].permissionGuideModal;
    for (const key of [
      'HEADER',
      'TITLE',
      'CAMERA',
      'LOCATION_CONTENT',
      'NOTICE',
      'CONFIRM',
    ] as const) {
      expect(screen.getByText(table[key])).toBeTruthy();
    }
    // The language outlives the test, and later tests look for English texts.
    await act(async () => {
      await changeLanguage('en');
    });
  });
});

describe('AlertPermissionModal', () => {
  // The way to the settings waits for a timer after the press, so these tests move the clock
  // themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('location: "Move to settings" closes, then 300 ms later offers the switch-on dialog (Android, location off)', async () => {
    fakePermissions.locationServices = false;
    const closeModal = jest.fn();
    render(
      <AlertPermissionModal
        os="android"
        isVisible
        type={EnumPermissionType.LOCATION}
        closeModal={closeModal}
      />,
    );
    expect(screen.getByText('Use location services')).toBeTruthy();
    fireEvent.press(screen.getByTestId('permission-alert-go-setting'));
    // Called during the press itself, before any time has passed.
    expect(closeModal).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Stops one millisecond short, at 299 of 300 ms, where no dialog may have been asked for;
      // the single millisecond added below reaches the limit.
      jest.advanceTimersByTime(GO_SETTING_DELAY_MS - 1);
    });
    expect(fakePermissions.locationDialogs).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(fakePermissions.locationDialogs).toEqual([{ interval: 10000, fastInterval: 5000 }]);
  });

  it('location on iOS with location off opens the privacy page', async () => {
    fakePermissions.locationServices = false;
    render(
      <AlertPermissionModal
        os="ios"
        isVisible
        type={EnumPermissionType.LOCATION}
        closeModal={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('permission-alert-go-setting'));
    await act(async () => {
      jest.advanceTimersByTime(GO_SETTING_DELAY_MS);
    });
    expect(fakeLinking.opened).toEqual(['App-Prefs:Privacy&path=LOCATION']);
  });

  // Each row holds the system, the permission set to blocked, the addresses expected to be opened
  // and the expected number of settings calls. Android gets there by the settings call and iOS by
  // an address, so each row also proves that the other way was not used.
  it.each([
    ['android', 'android.permission.WRITE_EXTERNAL_STORAGE', [], 1],
    ['ios', 'ios.permission.PHOTO_LIBRARY', ['app-settings:'], 0],
  ] as const)('media blocked on %s: the app settings page', async (os, name, urls, settings) => {
    fakePermissions.states[name] = 'blocked';
    const closeModal = jest.fn();
    render(
      <AlertPermissionModal
        os={os}
        isVisible
        type={EnumPermissionType.MEDIA}
        closeModal={closeModal}
      />,
    );
    expect(screen.getByText('Photo/Video access is required to use this feature')).toBeTruthy();
    expect(screen.getByText('Do it later')).toBeTruthy();
    fireEvent.press(screen.getByTestId('permission-alert-go-setting'));
    await act(async () => {
      jest.advanceTimersByTime(GO_SETTING_DELAY_MS);
    });
    expect(fakeLinking.opened).toEqual(urls);
    expect(fakeLinking.settingsOpened).toBe(settings);
  });

  it('the left button only closes; NONE shows nothing', () => {
    const closeModal = jest.fn();
    const view = render(
      <AlertPermissionModal
        os="ios"
        isVisible
        type={EnumPermissionType.LOCATION}
        closeModal={closeModal}
      />,
    );
    fireEvent.press(screen.getByTestId('permission-alert-left'));
    act(() => {
      // Well beyond the 300 ms delay, so a visit to the settings scheduled by mistake would have
      // shown up by now.
      jest.advanceTimersByTime(1000);
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(fakeLinking.opened).toEqual([]);
    // `isVisible` stays on and only the type changes, which shows that NONE alone hides the alert.
    view.rerender(
      <AlertPermissionModal
        os="ios"
        isVisible
        type={EnumPermissionType.NONE}
        closeModal={closeModal}
      />,
    );
    // The card stays mounted while it zooms out, so the check for its absence has to wait out the
    // full zoom.
    act(() => {
      jest.advanceTimersByTime(ZOOM_MS);
    });
    expect(screen.queryByTestId('permission-alert-go-setting')).toBeNull();
  });
});

describe('Notification', () => {
  // Builds props whose three callbacks write into one shared log, so a test can compare the order
  // of calls across callbacks as well as their content. Values in `over` win over the defaults.
  function props(over: Partial<NotificationProps> = {}) {
    const log: unknown[] = [];
    const p: NotificationProps = {
      os: 'ios',
      onGetFCMToken: (t) => void log.push({ token: t }),
      onReceiveMessage: (m, inFront) => void log.push({ received: m.data?.dataSeq, inFront }),
      onOpenNotification: (m) => void log.push({ open: m.data?.dataSeq }),
      isLoadEndWebView: false,
      ...over,
    };
    return { p, log };
  }

  it('registers on iOS before asking for the token, once per mount', async () => {
    const { p, log } = props();
    const view = render(<Notification {...p} />);
    await flush();
    // Only `isLoadEndWebView` changes here. The registration effect depends on `os` alone, so it
    // must not run a second time.
    view.rerender(<Notification {...p} isLoadEndWebView />);
    await flush();
    expect(fakePush.registered).toBe(1);
    expect(fakePush.tokenRequests).toBe(1);
    expect(log).toEqual([{ token: 'fake-fcm-token' }]);
  });

  it('a failed iOS registration is recorded as an error, and no token is asked for', async () => {
    // What React Native Firebase rejects with when iOS refuses the registration
    // (RNFBMessaging+AppDelegate.m, didFailToRegisterForRemoteNotificationsWithError).
    fakePush.registrationError = new Error(
      '[messaging/unknown] no valid "aps-environment" entitlement string found for application',
    );
    const { p, log } = props();
    render(<Notification {...p} />);
    await flush();
    await flush();
    // The component returns right after recording the failed registration, before it reaches the
    // token request.
    expect(fakePush.tokenRequests).toBe(0);
    expect(log).toEqual([]);
    expect(fakeAnalytics.recorded.errorDocuments).toEqual([
      expect.objectContaining({
        pushRegistration: 'failed',
        error: expect.stringContaining('aps-environment'),
      }),
    ]);
  });

  it('Android does not register; no token gives nothing', async () => {
    // An empty answer is not passed on: the token callback runs only for a non-empty token.
    fakePush.token = null;
    const { p, log } = props({ os: 'android' });
    render(<Notification {...p} />);
    await flush();
    expect(fakePush.registered).toBe(0);
    expect(log).toEqual([]);
  });

  it('front messages are received; background taps are received, then opened', async () => {
    const { p, log } = props();
    render(<Notification {...p} />);
    await flush();
    // Empties the array in place, because the callbacks hold this same array; it drops the token
    // entry so that only messages are compared.
    log.length = 0;
    act(() => fakePush.deliverInFront({ data: { dataSeq: '1' } }));
    // A background tap makes two calls, in this order: received with `inFront` false, then opened.
    act(() => fakePush.tapInBackground({ data: { dataSeq: '2' } }));
    expect(log).toEqual([
      { received: '1', inFront: true },
      { received: '2', inFront: false },
      { open: '2' },
    ]);
  });

  it('holds a cold-start message until the page is ready, opens it once and never receives it', async () => {
    // Set before rendering, since the component asks for the initial message as it mounts.
    fakePush.initialNotification = { data: { dataSeq: '9' } };
    const { p, log } = props({ os: 'android' });
    const view = render(<Notification {...p} />);
    await flush();
    // The message has been read by now but is held back, because the page has not reported that it
    // is ready.
    expect(log).toEqual([{ token: 'fake-fcm-token' }]);
    view.rerender(<Notification {...p} isLoadEndWebView />);
    await flush();
    // Turning readiness off and on runs the hand-over again. The held message is cleared before it
    // is opened, so this second run finds nothing.
    view.rerender(<Notification {...p} isLoadEndWebView={false} />);
    view.rerender(<Notification {...p} isLoadEndWebView />);
    await flush();
    // There is no `received` entry for '9': a message that started the app goes only to
    // `onOpenNotification`.
    expect(log).toEqual([{ token: 'fake-fcm-token' }, { open: '9' }]);
  });
});
