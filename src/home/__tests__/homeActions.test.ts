import { fakeAnalytics } from '@/platform/analytics/fake';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeLinking } from '@/platform/linking/fake';

import { listPendingActions } from '../bridge/dispatch';
import {
  createHomeDispatcher,
  createHomeDispatchTable,
  type HomeActionContext,
} from '../homeActions';
import { createMaintenanceGate } from '../maintenanceGate';

function context(over: Partial<HomeActionContext> = {}): HomeActionContext & { log: unknown[] } {
  const log: unknown[] = [];
  return {
    log,
    os: 'android',
    region: () => 'KR',
    sendDataToWeb: (m) => log.push(m),
    onLoadEndWebView: async (signedIn) => void log.push({ ready: signedIn }),
    setAutoPlaySetting: (v) => log.push({ autoPlay: v }),
    setScreenLoginVisible: (v) => log.push({ loginVisible: v }),
    openInApp: (url) => log.push({ inApp: url }),
    openEditVideo: (videoData) => log.push({ editVideo: videoData }),
    checkServerMaintenance: async () => void log.push('maintenance'),
    ...over,
  };
}

beforeEach(() => {
  fakeLinking.reset();
  setFakeBuildSettings({
    IOS_APP_LINK: 'https://apps.test/ios',
    ANDROID_APP_LINK: 'https://play.test/app',
  });
});

describe('web host dispatch table', () => {
  it('lists the actions whose features are still to come', () => {
    expect(
      listPendingActions(createHomeDispatchTable(context()))
        .map((p) => p.action)
        .sort(),
    ).toEqual(
      [
        'connectSns',
        'downloadVideo',
        'getLocation',
        'getNotificationEnable',
        'getPermission',
        'handleAfterSignUp',
        'openSettingLocation',
        'pickMobileFile',
        'removeSocketListener',
        'reqCheckInListener',
        'reqMobStartListener',
        'requestPermission',
        'requestSwingAi',
        'saveScoreCard',
        'shareLink',
        'viewVeltoList',
      ].sort(),
    );
  });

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
    await createHomeDispatcher(context({ os })).handleAction(message);
    expect(fakeLinking.opened).toEqual(opened);
    expect(fakeLinking.settingsOpened).toBe(settingsOpened);
  });

  it.each([
    ['text', 'ABC-123', 'ABC-123'],
    ['number', 42, '42'],
    ['record', { a: 1 }, '{"a":1}'],
  ])('copies the text form of a %s', async (_kind, info, text) => {
    await createHomeDispatcher(context()).handleAction({ action: 'clipboard', info });
    expect(fakeClipboard.text).toBe(text);
  });

  it('records page state: auto-play, sign-in screen, in-app URL; ignores bad values', async () => {
    const ctx = context();
    const { handleAction } = createHomeDispatcher(ctx);
    await handleAction({ action: 'updateAutoPlaySetting', info: { onlyWifiPlayYn: 'W' } });
    await handleAction({ action: 'updateAutoPlaySetting', info: { onlyWifiPlayYn: 'maybe' } });
    await handleAction({ action: 'updateScreenLoginVisibleInfo', visible: true });
    await handleAction({ action: 'openInApp', info: { url: 'https://iab.test/booking' } });
    await handleAction({ action: 'handleAvoidingView', info: {} });
    expect(ctx.log).toEqual([
      { autoPlay: 'W' },
      { loginVisible: true },
      { inApp: 'https://iab.test/booking' },
    ]);
  });
});

describe('maintenance check gate', () => {
  it('two requests one second apart make one probe; the gate opens 5000 ms after it ended', async () => {
    jest.useFakeTimers();
    const probe = jest.fn(async () => undefined);
    const check = createMaintenanceGate(probe);
    await check();
    jest.advanceTimersByTime(1000);
    await check();
    expect(probe).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(4000);
    await check();
    expect(probe).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('a failing probe still reopens the gate later', async () => {
    jest.useFakeTimers();
    const probe = jest.fn(async () => {
      throw new Error('503');
    });
    const check = createMaintenanceGate(probe);
    await check();
    jest.advanceTimersByTime(5000);
    await check();
    expect(probe).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});

describe('page analytics', () => {
  it.each([
    [{ userId: 'u-1' }, ['u-1'], []],
    [{ userId: 42 }, ['42'], []],
    [{ userId: '', eventName: 'feed_open' }, [], ['feed_open']],
  ])('%p sets the user id %p or logs %p', async (info, userIds, events) => {
    fakeAnalytics.reset();
    await createHomeDispatcher(context()).handleAction({ action: 'firebaseTrackingEvents', info });
    await new Promise((r) => setImmediate(r));
    expect(fakeAnalytics.recorded.userIds).toEqual(userIds);
    expect(fakeAnalytics.recorded.events.map((e) => e.name)).toEqual(events);
  });
});
