/*
 * Sends web page messages through the home dispatcher and checks what comes out: messages back to
 * the page, host actions, and calls on the platform fakes. `context` supplies both the action
 * context and the host, which write to one log, so a test can compare the full outcome in order.
 * The fakes are module state shared between tests, so the logout group seeds the session before
 * each test and puts the store answer back afterwards. That group also runs on fake timers, to set
 * a slow look-up against its time limit.
 */
import { mobileAction, type HomeActionContext } from '@/host';
import { idleActionContext } from '@/host/testing/idleActionContext';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeStoreVersion } from '@/platform/storeVersion/fake';
import { wechat } from '@/platform/wechat';
import { fakeWeChat } from '@/platform/wechat/fake';

import {
  createHomeDispatcher as createDispatcherOver,
  createHomeDispatchTable,
  createHostHandlers,
  features,
  LOGOUT_LOOKUP_LIMIT_MS,
  type HostSelf,
} from '../homeActions';

type Logged = HomeActionContext & { log: unknown[]; self: HostSelf };

/** A context and a host that log what the handlers do to them: messages and host actions. */
function context(over: Partial<HomeActionContext> = {}): Logged {
  // One array takes entries from the context and the host alike, so their relative order is kept.
  // Loader and ready calls are wrapped in small objects to tell them apart from messages and
  // actions.
  const log: unknown[] = [];
  const ctx = idleActionContext({
    region: () => 'KR',
    sendDataToWeb: (m) => log.push(m),
    dispatch: (action) => log.push(action),
    setLoader: (on) => log.push({ loader: on }),
    ...over,
  });
  const self: HostSelf = {
    dispatch: (action) => log.push(action),
    // `void` drops the new length that `push` returns, so the promise resolves to undefined as the
    // host's type asks.
    onLoadEndWebView: async (signedIn) => void log.push({ ready: signedIn }),
  };
  // Adds the log and the host to `ctx` itself instead of a copy, so the handlers and the test work
  // on the same object.
  return Object.assign(ctx, { log, self });
}

/**
 * Takes the host from the same `Logged` value as the context; a host from another `context()` call
 * would write to a log the test does not read.
 */
const createHomeDispatcher = (ctx: Logged) => createDispatcherOver(ctx, ctx.self);

beforeEach(() => {
  setFakeBuildSettings({
    IOS_APP_LINK: 'https://apps.test/ios',
    ANDROID_APP_LINK: 'https://play.test/app',
  });
});

describe('web host dispatch table', () => {
  it('has a handler for every action', () => {
    const ctx = context();
    const table = createHomeDispatchTable(ctx, ctx.self);
    // Compares the list of names without a handler to an empty list, so a failure prints the
    // missing actions.
    expect(Object.values(mobileAction).filter((a) => typeof table[a] !== 'function')).toEqual([]);
  });

  it('takes every action from exactly one handler module', () => {
    const ctx = context();
    // An object holds one value per key, so two modules claiming the same action could not be seen
    // in a finished table. Counting over the separate key lists shows both mistakes: 0 for an
    // action nobody handles, 2 for one handled twice.
    const modules = [
      ...features.map((feature) => Object.keys(feature.handlers(ctx))),
      Object.keys(createHostHandlers(ctx, ctx.self)),
    ];
    const owners = Object.values(mobileAction).map((action) => [
      action,
      modules.filter((keys) => keys.includes(action)).length,
    ]);
    expect(owners.filter(([, count]) => count !== 1)).toEqual([]);
  });

  // Columns are the platform, the message, the links opened and the number of times the settings
  // screen was opened. Notification settings go through an `app-settings:` link on iOS but through
  // the settings call on Android, hence `[]` with 1. A browser message without a URL opens nothing
  // and does not throw.
  it.each([
    ['ios', { action: 'openAppStore' }, ['https://apps.test/ios'], 0],
    ['android', { action: 'openAppStore' }, ['https://play.test/app'], 0],
    ['ios', { action: 'openSettingNotification' }, ['app-settings:'], 0],
    ['android', { action: 'openSettingNotification' }, [], 1],
    [
      'android',
      { action: 'openBrowser', info: { url: 'https://x.test/' } },
      ['https://x.test/'],
      0,
    ],
    [
      'android',
      { action: 'openGoogleMaps', info: { ggMapLink: 'https://maps.test/?q=1' } },
      ['https://maps.test/?q=1'],
      0,
    ],
    ['android', { action: 'openBrowser', info: {} }, [], 0],
  ] as const)('on %s %p opens %p', async (os, message, opened, settingsOpened) => {
    // The platform is set on the fake device and in the context, so a handler sees the same one
    // whichever it asks.
    fakeDevice.set({ os });
    await createHomeDispatcher(context({ os })).handleAction(message);
    expect(fakeLinking.opened).toEqual(opened);
    expect(fakeLinking.settingsOpened).toBe(settingsOpened);
  });

  // A string is copied as it is, without JSON quotes. Other values are turned into text first, so
  // the number 42 gives `42` and null gives the four letters `null`, not an empty clipboard.
  it.each([
    ['text', 'ABC-123', 'ABC-123'],
    ['number', 42, '42'],
    ['record', { a: 1 }, '{"a":1}'],
    ['null', null, 'null'],
  ])('copies the text form of a %s', async (_kind, info, text) => {
    await createHomeDispatcher(context()).handleAction({ action: 'clipboard', info });
    expect(fakeClipboard.text).toBe(text);
  });

  it('records page state: auto-play, sign-in screen, in-app URL; ignores bad values', async () => {
    const ctx = context();
    const { handleAction } = createHomeDispatcher(ctx);
    await handleAction({ action: 'updateAutoPlaySetting', info: { onlyWifiPlayYn: 'W' } });
    // Not an accepted value, so it must leave no entry. Of the five messages sent here, three
    // reach the log; the other one without effect is `handleAvoidingView` with empty info.
    await handleAction({ action: 'updateAutoPlaySetting', info: { onlyWifiPlayYn: 'maybe' } });
    await handleAction({ action: 'updateScreenLoginVisibleInfo', visible: true });
    await handleAction({ action: 'openInApp', info: { url: 'https://iab.test/booking' } });
    await handleAction({ action: 'handleAvoidingView', info: {} });
    expect(ctx.log).toEqual([
      { type: 'autoPlayChanged', value: 'W' },
      { type: 'loginVisibleChanged', visible: true },
      { type: 'inAppOpened', url: 'https://iab.test/booking' },
    ]);
  });
});

describe('page analytics', () => {
  it.each([
    [{ userId: 'u-1' }, ['u-1'], []],
    [{ userId: 42 }, ['42'], []],
    [{ userId: '', eventName: 'feed_open' }, [], ['feed_open']],
  ])('%p sets the user id %p or logs %p', async (info, userIds, events) => {
    await createHomeDispatcher(context()).handleAction({ action: 'firebaseTrackingEvents', info });
    // Lets promise callbacks still queued after `handleAction` run before the recorded calls are
    // read.
    await new Promise((r) => setImmediate(r));
    expect(fakeAnalytics.recorded.userIds).toEqual(userIds);
    expect(fakeAnalytics.recorded.events.map((e) => e.name)).toEqual(events);
  });
});

describe('logoutSuccess', () => {
  const signedIn = () => fakeKeyValueStore.seed({ SESSION_INFO: '{"sessionId":"s1"}' });
  // Takes a new snapshot at each call, so it shows the store as it is at that moment; undefined
  // means the session key is gone.
  const session = () => fakeKeyValueStore.snapshot().SESSION_INFO;

  beforeEach(() => {
    jest.useFakeTimers();
    fakeKeyValueStore.reset();
    signedIn();
  });
  afterEach(() => {
    fakeStoreVersion.answer = { isNeeded: false, currentVersion: '1.0.0' };
    jest.useRealTimers();
  });

  it('tells the page the store version, then forgets the session', async () => {
    fakeStoreVersion.answer = { isNeeded: true, currentVersion: '2.1.0' };
    const ctx = context();
    await createHomeDispatcher(ctx).handleAction({ action: 'logoutSuccess' });
    expect(ctx.log).toEqual([
      expect.objectContaining({ action: 'deviceMobile', needUpdate: true, appVersion: '2.1.0' }),
    ]);
    expect(session()).toBeUndefined();
  });

  it('a failed WeChat query counts as WeChat not installed', async () => {
    fakeWeChat.installed = true;
    // The fake says WeChat is installed while the query rejects, so the null in `appsInstalled`
    // can come only from the failed query. The spy and the flag are put back before the
    // expectation, so a failing expectation does not leave them to later tests.
    const query = jest
      .spyOn(wechat, 'isInstalled')
      .mockRejectedValue(new Error('registerApp required.'));
    const ctx = context();
    await createHomeDispatcher(ctx).handleAction({ action: 'logoutSuccess' });
    query.mockRestore();
    fakeWeChat.installed = false;
    expect(ctx.log).toEqual([expect.objectContaining({ appsInstalled: [null] })]);
  });

  it('a failed look-up sends nothing and still forgets the session', async () => {
    // The look-up fails here, so there is no version to report and the page gets no message at
    // all. Forgetting the session must not depend on the answer, or a store failure would keep the
    // user's session after logout.
    fakeStoreVersion.answer = new Error('store down');
    const ctx = context();
    await createHomeDispatcher(ctx).handleAction({ action: 'logoutSuccess' });
    expect(ctx.log).toEqual([]);
    expect(session()).toBeUndefined();
  });

  it('a look-up that hangs holds the session only until its limit; a late answer still reaches the page', async () => {
    let answer: (a: { isNeeded: boolean; currentVersion: string }) => void = () => undefined;
    // A promise runs its executor at once, so `answer` already holds the real `resolve` before the
    // handler starts. The look-up then stays pending until the test calls it.
    fakeStoreVersion.answer = new Promise((resolve) => (answer = resolve));
    const ctx = context();
    let finished = false;
    // Not awaited, because the handler cannot finish until the test moves the clock; awaiting it
    // here would hang.
    void createHomeDispatcher(ctx)
      .handleAction({ action: 'logoutSuccess' })
      .then(() => (finished = true));
    // Stops one millisecond short of the limit, where the session must still exist; the next
    // millisecond reaches the limit and ends the wait. The async form of the timer call also lets
    // promise callbacks run, which the handler needs in order to go on.
    await jest.advanceTimersByTimeAsync(LOGOUT_LOOKUP_LIMIT_MS - 1);
    expect(session()).toBeDefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(session()).toBeUndefined();
    expect(ctx.log).toEqual([]);
    answer({ isNeeded: false, currentVersion: '1.9.0' });
    // Moves no time, but gives the promise callbacks a turn, so the late message is logged before
    // the check. The time limit ends the wait, not the look-up itself.
    await jest.advanceTimersByTimeAsync(0);
    expect(ctx.log).toEqual([expect.objectContaining({ appVersion: '1.9.0' })]);
  });
});
