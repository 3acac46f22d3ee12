/*
 * Calls the permission functions and the page-action handlers directly, with no screen mounted.
 * The fakes supply the permission states and answers and record requests, dialogs and opened
 * settings, while messages meant for the page are collected in plain arrays. Most functions take
 * the operating system as an argument, so both platforms are covered in one run. The fakes are
 * shared between tests and are reset before each one.
 */
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePush } from '@/platform/push/fake';

import { createNotificationHandlers } from '../handlers';
import {
  checkAndRequestMediaPermission,
  checkLocationPermission,
  checkNotificationPermission,
  openSettingLocation,
  requestGuidePermissions,
} from '../permissionActions';

beforeEach(() => {
  fakePermissions.reset();
  fakePush.reset();
  fakeLinking.reset();
  fakeKeyValueStore.reset();
});

describe('openSettingLocation', () => {
  it.each(['android', 'ios'] as const)(
    '%s with location services on: the app settings',
    async (os) => {
      await openSettingLocation(os);
      // The fake keeps settings calls and opened addresses apart, so both are checked to show
      // which route was taken.
      expect(fakeLinking.settingsOpened).toBe(1);
      expect(fakeLinking.opened).toEqual([]);
      expect(fakePermissions.locationDialogs).toEqual([]);
    },
  );

  it('iOS with location services off: the location privacy page', async () => {
    // This is the device-wide location switch, separate from the app's own permission state.
    fakePermissions.locationServices = false;
    await openSettingLocation('ios');
    expect(fakeLinking.opened).toEqual(['App-Prefs:Privacy&path=LOCATION']);
    expect(fakeLinking.settingsOpened).toBe(0);
  });

  it('Android with location services off: the switch-on dialog, 10000/5000 ms; a refusal is quiet', async () => {
    fakePermissions.locationServices = false;
    fakePermissions.acceptsLocationDialog = false;
    // The refused dialog must not reject: the promise resolves with undefined, and the app
    // settings are not opened as a fallback.
    await expect(openSettingLocation('android')).resolves.toBeUndefined();
    expect(fakePermissions.locationDialogs).toEqual([{ interval: 10000, fastInterval: 5000 }]);
    expect(fakeLinking.settingsOpened).toBe(0);
  });
});

describe('checkAndRequestMediaPermission', () => {
  it.each([
    ['android', 'android.permission.WRITE_EXTERNAL_STORAGE', [], 1],
    ['ios', 'ios.permission.PHOTO_LIBRARY', ['app-settings:'], 0],
  ] as const)(
    '%s, blocked: opens the app settings, asks nothing',
    async (os, name, urls, settings) => {
      fakePermissions.states[name] = 'blocked';
      expect(await checkAndRequestMediaPermission(os)).toBe(false);
      expect(fakeLinking.opened).toEqual(urls);
      expect(fakeLinking.settingsOpened).toBe(settings);
      // A blocked permission can no longer be prompted for, so the settings are the only way on
      // and no request may be recorded.
      expect(fakePermissions.requests).toEqual([]);
    },
  );

  it('granted: true, nothing more; denied: asks, and reports the state found first', async () => {
    fakePermissions.states['ios.permission.PHOTO_LIBRARY'] = 'granted';
    expect(await checkAndRequestMediaPermission('ios')).toBe(true);
    expect(fakePermissions.requests).toEqual([]);
    // The Android permission is still as the reset left it, which counts as denied. The false
    // describes the state before the prompt, so a caller must not read it as the user's answer.
    expect(await checkAndRequestMediaPermission('android')).toBe(false);
    expect(fakePermissions.requests).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE']);
  });
});

describe('reports to the page', () => {
  // Enabled starts at 1. The -1 row matters because -1 is truthy in JavaScript, so a plain truth
  // test on the status would wrongly report true.
  it.each([
    [-1, false],
    [0, false],
    [1, true],
    [2, true],
  ])('push permission %i → notificationEnable %p', async (status, enabled) => {
    fakePush.permission = status;
    const sent: unknown[] = [];
    await checkNotificationPermission((m) => sent.push(m));
    expect(sent).toEqual([{ action: 'notificationEnable', notificationEnable: enabled }]);
  });

  it('mobilePermission is the location state, or "granted" while a position is known', async () => {
    fakePermissions.states['android.permission.ACCESS_FINE_LOCATION'] = 'blocked';
    const sent: unknown[] = [];
    await checkLocationPermission(
      'android',
      (m) => sent.push(m),
      () => false,
    );
    // The stored state is still blocked; only the last argument changed. A known position
    // outweighs the permission state, so the report turns from blocked to granted.
    await checkLocationPermission(
      'android',
      (m) => sent.push(m),
      () => true,
    );
    expect(sent).toEqual([
      { action: 'mobilePermission', info: 'blocked' },
      { action: 'mobilePermission', info: 'granted' },
    ]);
  });
});

describe("the guide's prompts", () => {
  it('with notifications allowed only location is asked', async () => {
    fakePush.permission = 1;
    await requestGuidePermissions('ios');
    expect(fakePermissions.requests).toEqual(['ios.permission.LOCATION_WHEN_IN_USE']);
  });

  it('otherwise notifications (alert, sound, badge) first; a failure does not stop location', async () => {
    fakePush.permission = 0;
    // An Error as the answer makes the notification request fail. The location names must still
    // follow it in the recorded requests, and the call itself must not reject.
    fakePermissions.answers.notification = new Error('boom');
    await requestGuidePermissions('android');
    expect(fakePermissions.notificationOptions).toEqual([['alert', 'sound', 'badge']]);
    // Android asks for precise and approximate location together.
    expect(fakePermissions.requests).toEqual([
      'notification',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });
});

// Either permission is enough. With Approximate the precise one is denied and the coarse one
// granted, which still reports granted; only when both are denied is denied reported.
it.each([
  ['Precise', 'granted', 'granted', 'granted'],
  ['Approximate', 'denied', 'granted', 'granted'],
  ["Don't allow", 'denied', 'denied', 'denied'],
] as const)(
  'the location report on Android after %s: %s / %s → %s',
  async (_answer, fine, coarse, info) => {
    fakePermissions.states['android.permission.ACCESS_FINE_LOCATION'] = fine;
    fakePermissions.states['android.permission.ACCESS_COARSE_LOCATION'] = coarse;
    const sent: unknown[] = [];
    await checkLocationPermission(
      'android',
      (m) => sent.push(m),
      () => false,
    );
    expect(sent).toEqual([{ action: 'mobilePermission', info }]);
  },
);

describe('page actions', () => {
  // Page messages and dispatched actions share one log, so an exact match on it also proves that
  // nothing went the other way. Only these two context members exist, hence the cast; a handler
  // that used another would find it undefined.
  function ctx() {
    const log: unknown[] = [];
    const handlers = createNotificationHandlers({
      sendDataToWeb: (m: unknown) => log.push(m),
      dispatch: (action: unknown) => log.push(action),
    } as never);
    return { log, handlers };
  }

  it('handleAfterSignUp: at once when the guide was offered, else through the guide', async () => {
    const first = ctx();
    await first.handlers.handleAfterSignUp();
    expect(first.log).toEqual([{ type: 'afterSignUpChanged', value: true }]);
    // Despite its name, a stored value here means the guide has already been offered. The handler
    // reads it on each call and checks only that it is not empty.
    fakeKeyValueStore.seed({ IS_FIRST_TIME_INSTALL: 'true' });
    const later = ctx();
    await later.handlers.handleAfterSignUp();
    expect(later.log).toEqual([{ action: 'showToastAfterSignUp' }]);
  });

  it('getNotificationEnable sends the push permission', async () => {
    fakePush.permission = 1;
    const { log, handlers } = ctx();
    await handlers.getNotificationEnable();
    expect(log).toEqual([{ action: 'notificationEnable', notificationEnable: true }]);
  });
});
