/*
 * Follows a push message from the panel to the app along its three routes: straight to a running
 * app, through a notification over a backgrounded app, and through a notification that cold-starts
 * a closed one. The service is wired to the real process, app state and permissions, because each
 * of them can change or stop a delivery. The remaining tests cover the push token and
 * notifications that are dismissed or never shown.
 */
import type { SimPushMessage } from '@/platform/simulator/contract';

import { PhoneAppState } from '../appState';
import { PhonePermissions } from '../permissions';
import { PhonePush } from '../push';
import { PhoneSystemDialog } from '../systemDialog';

import { rig } from './rig';

const message: SimPushMessage = { notification: { title: 'T' }, data: { alarmType: 'F' } };

function pushService() {
  const base = rig();
  const appState = new PhoneAppState(base.changes, base.process);
  const dialog = new PhoneSystemDialog(base.changes);
  const permissions = new PhonePermissions(base.changes, base.osLog, dialog, base.device);
  // Really ends the process, so a message delivered as "closed" leaves an app that has to be
  // started again.
  const stopApp = jest.fn(() => base.process.end());
  const push = new PhonePush(
    base.changes,
    base.osLog,
    base.process,
    appState,
    permissions,
    stopApp,
  );
  return { ...base, appState, permissions, push, stopApp };
}

describe('the phone as a push service', () => {
  it('in front: the app hears the message; in the background: a notification that brings it back', () => {
    const { push, appState, listen, lines } = pushService();
    const front = listen('pushMessage');
    const opened = listen('pushOpened');
    expect(push.deliver(message, 'front')).toBe(true);
    expect(front).toEqual([message]);

    // The delivery itself moves the app to the background; the test does not do so first.
    push.deliver(message, 'background');
    expect(appState.current).toBe('background');
    expect(push.snapshot().notification?.delivery).toBe('background');
    // The process is still running, so a tap must bring it to the front and emit pushOpened.
    // Calling the cold start would throw here and fail the test.
    push.tap(() => {
      throw new Error('no cold start from the background');
    });
    expect(appState.current).toBe('active');
    expect(opened).toEqual([message]);
    expect(push.snapshot().notification).toBeNull();
    expect(lines()).toEqual([
      'pushDelivered: in front',
      'pushDelivered: system notification (background)',
    ]);
  });

  it('closed: the app is stopped, and the tap cold-starts it, which gets the message once', () => {
    const { push, process, stopApp } = pushService();
    expect(push.deliver(message, 'closed')).toBe(true);
    expect(stopApp).toHaveBeenCalledTimes(1);
    const coldStart = jest.fn(() => {
      // The true marks a start caused by the tap, which keeps the message for the app to collect.
      // It is given before the new process begins.
      push.coldStart(true);
      process.begin(null);
    });
    push.tap(coldStart);
    expect(coldStart).toHaveBeenCalledTimes(1);
    expect(push.api.takeInitialNotification()).toEqual(message);
    // Taking the message clears it, so an app that asks twice does not handle the same push twice.
    expect(push.api.takeInitialNotification()).toBeNull();
  });

  it('a cold start of its own drops a notification the app has not taken', () => {
    const { push } = pushService();
    push.deliver(message, 'closed');
    // The tap sets the message aside, but this callback starts nothing. The later coldStart(false)
    // is a start unrelated to the tap, so it must not hand the old message over.
    push.tap(() => undefined);
    push.coldStart(false);
    expect(push.api.takeInitialNotification()).toBeNull();
  });

  it('hands the app a copy of the message, not the one the panel composed', () => {
    const { push, listen } = pushService();
    const front = listen('pushMessage');
    const composed: SimPushMessage = { data: { alarmType: 'A' } };
    push.deliver(composed, 'front');
    // The change is made inside the nested data object, so a shallow copy would let "B" through to
    // the app.
    composed.data!.alarmType = 'B';
    expect(front).toEqual([{ data: { alarmType: 'A' } }]);
  });

  it.each(['front', 'background'] as const)(
    'a stopped app gets nothing delivered %s',
    (delivery) => {
      const { push, process, lines } = pushService();
      process.end();
      // The false return tells the panel that nothing arrived. Unlike a denied notification, this
      // case leaves no line in the OS log.
      expect(push.deliver(message, delivery)).toBe(false);
      expect(push.snapshot().notification).toBeNull();
      expect(lines()).toEqual([]);
    },
  );

  it('with notifications denied nothing is shown; without a token the request fails', async () => {
    const { push, permissions, lines } = pushService();
    // Blocking the permission stops the notification but not the logging: the message is dropped
    // and the reason recorded.
    permissions.set('notification', 'blocked');
    expect(push.api.permission()).toBe(0);
    expect(push.deliver(message, 'background')).toBe(false);
    expect(push.snapshot().notification).toBeNull();
    expect(lines()).toEqual(['pushDelivered: not shown: notifications denied']);
    push.setServiceAvailable(false);
    await expect(push.api.token()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('a token is kept while the service stays available, and a refresh is a new one', async () => {
    const { push } = pushService();
    const token = await push.api.token();
    expect(token).toMatch(/^sim-fcm-[0-9a-f]{48}$/);
    // Switching on a service that is already on must not replace the token.
    push.setServiceAvailable(true);
    expect(await push.api.token()).toBe(token);
    push.refreshToken();
    expect(await push.api.token()).not.toBe(token);
    // After an outage there is a token again. The check is on its prefix and does not say whether
    // it equals the earlier one.
    push.setServiceAvailable(false);
    push.setServiceAvailable(true);
    expect(push.snapshot().pushToken).toMatch(/^sim-fcm-/);
  });

  it('a dismissed notification is gone; a tap on nothing does nothing', () => {
    const { push } = pushService();
    push.deliver(message, 'background');
    push.dismiss();
    const coldStart = jest.fn();
    // With the notification dismissed there is nothing to open, so the tap must not start the app.
    push.tap(coldStart);
    expect(push.snapshot().notification).toBeNull();
    expect(coldStart).not.toHaveBeenCalled();
  });
});
