/*
 * Drives PhoneHost from both sides: as the person holding the phone, who taps notifications and
 * answers dialogs, and as the app, which listens and asks through phone.host. Each test starts a
 * fresh phone, acts on one side and checks the other side or the snapshot. A permission request
 * that opens a dialog stays pending until the dialog is answered or the app stops, so such tests
 * keep the promise, act, and only then await it.
 */
import type { SimPushMessage } from '@/platform/simulator/contract';

import { DEFAULT_CHOICE, deviceFacts } from '../devices';
import { PhoneHost } from '../host';

/**
 * The facts are returned as well, because a test that restarts the app has to pass them to start
 * again.
 */
function started(os: 'android' | 'ios' = 'android') {
  const facts = deviceFacts({ ...DEFAULT_CHOICE, os }, '1.0.0');
  const phone = new PhoneHost(facts, {});
  phone.start(facts, null);
  return { phone, facts };
}

const message: SimPushMessage = { notification: { title: 'T' }, data: { alarmType: 'F' } };

describe('the phone as a push service', () => {
  it('in front: the app hears the message; in the background: a notification that brings it back', () => {
    const { phone } = started();
    const front: SimPushMessage[] = [];
    const opened: SimPushMessage[] = [];
    phone.host.subscribe('pushMessage', (m) => front.push(m));
    phone.host.subscribe('pushOpened', (m) => opened.push(m));
    expect(phone.deliverPush(message, 'front')).toBe(true);
    expect(front).toEqual([message]);

    phone.deliverPush(message, 'background');
    expect(phone.snapshot().appState).toBe('background');
    expect(phone.snapshot().notification?.delivery).toBe('background');
    // The callback is what a tap uses to start a closed app; throwing from it fails the test if a
    // tap on a background app calls it.
    phone.tapNotification(() => {
      throw new Error('no cold start from the background');
    });
    expect(phone.snapshot().appState).toBe('active');
    expect(opened).toEqual([message]);
    expect(phone.snapshot().notification).toBeNull();
  });

  it('closed: the tap cold-starts the app, which gets the message once', () => {
    const { phone, facts } = started();
    phone.deliverPush(message, 'closed');
    expect(phone.snapshot().running).toBe(false);
    phone.tapNotification(() => phone.start(facts, null, true));
    expect(phone.host.push.takeInitialNotification()).toEqual(message);
    // Taking the message empties it, so a second call cannot handle the same tap twice.
    expect(phone.host.push.takeInitialNotification()).toBeNull();
  });

  it('with notifications denied nothing is shown; without a token the request fails', async () => {
    const { phone } = started();
    phone.setPermission('notification', 'blocked');
    expect(phone.deliverPush(message, 'background')).toBe(false);
    expect(phone.snapshot().notification).toBeNull();
    phone.setPushServiceAvailable(false);
    await expect(phone.host.push.token()).rejects.toThrow();
  });
});

describe('the phone as a permission service', () => {
  // Each row lists the results of two refusals in a row. On Android the first leaves the
  // permission askable and the second blocks it; on iOS the first already blocks it.
  it.each([
    ['android', ['denied', 'blocked']],
    ['ios', ['blocked', 'blocked']],
  ] as const)('%s: refusals through the dialog', async (os, states) => {
    const { phone } = started(os);
    const first = phone.host.permissions.request('camera');
    expect(phone.snapshot().systemDialog).toEqual({ kind: 'permission', key: 'camera' });
    phone.answerSystemDialog(false);
    expect(await first).toBe(states[0]);
    const second = phone.host.permissions.request('camera');
    // Once blocked, the second request settles without a dialog, so on iOS there is nothing to
    // answer.
    if (states[0] === 'denied') phone.answerSystemDialog(false);
    expect(await second).toBe(states[1]);
  });

  it('a standing answer needs no dialog; a granted or blocked permission is not asked again', async () => {
    const { phone } = started();
    phone.setRequestAnswer('allow');
    expect(await phone.host.permissions.request('location')).toBe('granted');
    expect(phone.snapshot().systemDialog).toBeNull();
    phone.setPermission('media', 'blocked');
    // The standing answer is still allow, yet the blocked state wins over it.
    expect(await phone.host.permissions.request('media')).toBe('blocked');
    expect(await phone.host.permissions.request('notification')).toBe('granted');
    // The push side reads the same notification permission that was just granted, reported here as
    // a number.
    expect(phone.host.push.permission()).toBe(1);
  });

  it("Android's switch-on dialog: OK turns location on, a refusal rejects", async () => {
    const { phone } = started();
    phone.setLocationServices(false);
    const refused = phone.host.permissions.promptEnableLocation({
      interval: 10000,
      fastInterval: 5000,
    });
    phone.answerSystemDialog(false);
    // A refusal here is a rejection, unlike a permission request, which resolves with the refused
    // state.
    await expect(refused).rejects.toThrow();
    expect(phone.host.permissions.locationServicesEnabled()).toBe(false);
    const accepted = phone.host.permissions.promptEnableLocation({
      interval: 10000,
      fastInterval: 5000,
    });
    phone.answerSystemDialog(true);
    await expect(accepted).resolves.toBe(true);
    expect(phone.host.permissions.locationServicesEnabled()).toBe(true);
  });

  it('a stopped app leaves no dialog waiting', async () => {
    const { phone } = started();
    const pending = phone.host.permissions.request('microphone');
    phone.stop();
    // Stopping settles the open request as denied, so code awaiting it does not hang.
    expect(await pending).toBe('denied');
    expect(phone.snapshot().systemDialog).toBeNull();
  });
});
