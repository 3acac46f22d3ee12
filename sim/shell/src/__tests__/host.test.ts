/*
 * Drives a PhoneHost from both of its sides: the panel's controls are called on the phone itself,
 * the app's calls go through `phone.host`. A typical test starts a phone, subscribes, works a
 * control and compares the payloads collected, or reads the outcome from `snapshot()`. Listeners
 * belong to one run of the app, so a test that starts the phone again has to subscribe again.
 */
import type { SimEvents, SimPushMessage, SimulatorHost } from '@/platform/simulator/contract';

import { DEFAULT_CHOICE, deviceFacts } from '../devices';
import { PhoneHost, type SocialSdks } from '../host';

const phoneFacts = deviceFacts(DEFAULT_CHOICE, '1.0.0');

/**
 * Returns a phone whose app is already running; `url` is the deep link it was launched with, null
 * for a plain launch.
 */
function started(url: string | null = null) {
  const phone = new PhoneHost(phoneFacts, { WEB_DOMAIN: 'http://127.0.0.1:19001' });
  phone.start(phoneFacts, url);
  return phone;
}

/**
 * Returns the live array that the listener pushes into, so a test calls this before it acts and
 * reads the array afterwards. Events from before the call are not in it.
 */
function listen<K extends keyof SimEvents>(phone: PhoneHost, event: K) {
  const heard: SimEvents[K][] = [];
  phone.host.subscribe(event, (payload) => heard.push(payload));
  return heard;
}

describe('the simulated phone', () => {
  it('delivers each panel control to the app as its event', () => {
    const phone = started();
    const urls = listen(phone, 'url');
    const states = listen(phone, 'appState');
    const networks = listen(phone, 'network');
    const backs = listen(phone, 'hardwareBack');
    const locales = listen(phone, 'locale');
    const terminations = listen(phone, 'webContentTerminate');

    phone.sendURL('quorvex-global://a');
    phone.setAppState('background');
    phone.setAppState('background'); // no change, no event
    phone.setAppState('active');
    // Both calls contradict themselves: offline with a kind, then connected without one. The
    // events expected below hold the settled state, not the arguments.
    phone.setNetwork({ isConnected: false, type: 'wifi' });
    phone.setNetwork({ isConnected: true, type: 'none' });
    phone.pressBack();
    phone.setLocale(['ja-JP'], 'JP');
    phone.endWebContent();

    expect(urls).toEqual(['quorvex-global://a']);
    // The second trip is the locale change's: the tester is in the Settings app meanwhile.
    expect(states).toEqual(['background', 'active', 'background', 'active']);
    // Offline is always "none"; a connection always has a kind.
    expect(networks).toEqual([
      { isConnected: false, type: 'none' },
      { isConnected: true, type: 'wifi' },
    ]);
    expect(backs).toHaveLength(1);
    expect(locales).toEqual([{ locales: ['ja-JP'], region: 'JP' }]);
    expect(terminations).toEqual([{ didCrash: false }]);
    expect(phone.host.device.locales).toEqual(['ja-JP']);
    expect(phone.host.network()).toEqual({ isConnected: true, type: 'wifi' });
  });

  it('a new system language reaches the app while it is in the background, as phones report it', () => {
    const phone = started();
    // One array for both events, because two separate ones would not show that the locale arrives
    // between 'background' and 'active'.
    const heard: string[] = [];
    phone.host.subscribe('appState', (s) => heard.push(s));
    phone.host.subscribe('locale', (l) => heard.push(`locale ${l.locales.join(',')}`));
    phone.setLocale(['zh-CN', 'en-US'], 'CN');
    expect(heard).toEqual(['background', 'locale zh-Hans-CN,en-US', 'active']);
    expect(phone.host.device.locales).toEqual(['zh-Hans-CN', 'en-US']);
    // A phone the tester sent to the background stays there.
    phone.setAppState('background');
    // Emptied in place because both listeners hold this same array; it also drops the 'background'
    // just heard.
    heard.length = 0;
    phone.setLocale(['ko-KR'], 'KR');
    expect(heard).toEqual(['locale ko-KR']);
  });

  it.each([
    ['android', 'background'],
    ['ios', 'inactive'],
  ] as const)(
    '%s: a permission prompt takes the app out of the front until it is answered',
    async (os, away) => {
      const facts = deviceFacts({ ...DEFAULT_CHOICE, os }, '1.0.0');
      const phone = new PhoneHost(facts, {});
      phone.start(facts, null);
      const states = listen(phone, 'appState');
      // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it
      // here would block the test.
      const asked = phone.host.permissions.request('camera');
      // The state has to change within the request call itself, as nothing is awaited in between.
      expect(phone.host.appState()).toBe(away);
      phone.answerSystemDialog(true);
      await expect(asked).resolves.toBe('granted');
      expect(states).toEqual([away, 'active']);
    },
  );

  it('each new recorded deep link goes into the bridge log once', () => {
    const phone = started();
    // Five reports, two log lines: the repeated 'a?1', the report under another name and the empty
    // link add none.
    phone.host.inspect('linking', { currentLink: 'a?1' });
    phone.host.inspect('linking', { currentLink: 'a?1' });
    phone.host.inspect('other', { currentLink: 'b?2' });
    phone.host.inspect('linking', { currentLink: 'a?2' });
    phone.host.inspect('linking', { currentLink: '' });
    const links = phone.bridgeLog.entries.filter(
      (e) => e.kind === 'message' && e.action === 'deepLink',
    );
    // The second check of `kind` is for the compiler, which needs it to allow `text`; after the
    // filter above the empty branch is not reached.
    expect(links.map((e) => (e.kind === 'message' ? e.text : ''))).toEqual(['a?1', 'a?2']);
  });

  it('a cold start drops the listeners of the previous process and clears its state', () => {
    const phone = started('quorvex-global://first');
    const oldUrls = listen(phone, 'url');
    // Gives the old process a lock and an inspected value, so that the checks below can tell a
    // cleared state from one that was never set.
    phone.host.setOrientationLock('portrait');
    phone.host.inspect('linking', { currentLink: 'x' });

    phone.start(phoneFacts, null);
    const newUrls = listen(phone, 'url');
    phone.sendURL('quorvex-global://second');

    expect(oldUrls).toEqual([]);
    expect(newUrls).toEqual(['quorvex-global://second']);
    expect(phone.host.initialURL()).toBeNull();
    expect(phone.snapshot().orientationLock).toBe('none');
    expect(phone.snapshot().inspected).toEqual({});
    // The OS log belongs to the phone and outlives the app's process.
    expect(phone.snapshot().osLog.map((e) => e.kind)).toEqual(['orientationLock']);
  });

  it('ends the process once the app has asked to exit', async () => {
    const phone = started();
    const heard = listen(phone, 'url');
    phone.host.osLog({ kind: 'exitApp', detail: '' });
    // Still running while the app's own call finishes.
    expect(phone.snapshot().running).toBe(true);
    // One turn of the microtask queue has to be enough. A stop made inside osLog() would fail the
    // check above, and one left to a timer would fail the check below.
    await Promise.resolve();
    expect(phone.snapshot().running).toBe(false);
    phone.sendURL('late');
    expect(heard).toEqual([]);
  });

  it("keeps its settings and device facts out of the app's reach", () => {
    const phone = started();
    const attempt = (write: () => void) => {
      try {
        write();
      } catch {
        // strict-mode code gets a TypeError; either way nothing changes
      }
    };
    // The casts in these attempts take off the read-only types, so that it is the objects at run
    // time that must refuse the write.
    attempt(() => {
      (phone.host.settings as Record<string, string>).WEB_DOMAIN = 'http://evil';
    });
    attempt(() => {
      (phone.host.device as { os: string }).os = 'ios';
    });
    attempt(() => {
      (phone.host as unknown as { osLog: unknown }).osLog = () => undefined;
    });
    expect(phone.host.settings.WEB_DOMAIN).toBe('http://127.0.0.1:19001');
    expect(phone.host.device.os).toBe('android');
    // Shows that the replacement above did not take: the substitute function would have logged
    // nothing, leaving the OS log empty.
    phone.host.osLog({ kind: 'openSettings', detail: '' });
    expect(phone.snapshot().osLog).toHaveLength(1);
  });

  it('a cold start and a stop are each one change for the panel', () => {
    const phone = started();
    // Gives the cold start something to clear, which must still arrive as part of a single notice.
    // It is set before onChange(), so it is not counted itself.
    phone.host.setOrientationLock('portrait');
    let told = 0;
    phone.onChange(() => (told += 1));
    phone.start(phoneFacts, 'quorvex-global://again');
    expect(told).toBe(1);
    phone.stop();
    expect(told).toBe(2);
    phone.stop(); // not running: nothing to stop
    expect(told).toBe(2);
  });

  it('a stop ends what the process had open: its dialog, its sheet, its hand-offs', async () => {
    const phone = started();
    const closeSheet = jest.fn();
    // Only closeSheet is needed by this test, hence the cast of an otherwise empty object.
    phone.attachSocial({ closeSheet } as unknown as SocialSdks);
    // Left open on purpose: stop() has to settle it as 'denied', or code awaiting the answer would
    // wait for ever.
    const permission = phone.host.permissions.request('microphone');
    phone.host.inspect('linking', { currentLink: 'x' });
    // The result is not looked at; the request is there to be pending, so that an empty
    // `swingAnalysisPending` after the stop means something.
    void phone.host.swingAnalysis.request({
      module: 'SwingAnalysisModule',
      method: 'start',
      fields: {},
    });
    // Stopping from the background checks that `appState` goes back to 'active' and
    // `backgroundSince` to null.
    phone.setAppState('background');
    phone.stop();
    expect(await permission).toBe('denied');
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(phone.snapshot()).toMatchObject({
      running: false,
      appState: 'active',
      backgroundSince: null,
      inspected: {},
      systemDialog: null,
      swingAnalysisPending: [],
    });
  });

  it('closed: a tapped notification cold-starts the app, which gets the message once', () => {
    const phone = started();
    const message: SimPushMessage = { notification: { title: 'T' }, data: { alarmType: 'F' } };
    phone.deliverPush(message, 'closed');
    expect(phone.snapshot().running).toBe(false);
    // The tap leaves the launch to the callback. The `true` given to start() marks a launch by the
    // notification; the later start without it gets no message.
    phone.tapNotification(() => phone.start(phoneFacts, null, true));
    expect(phone.snapshot().running).toBe(true);
    expect(phone.host.push.takeInitialNotification()).toEqual(message);
    // Taking the message also removes it, so a second call finds null.
    expect(phone.host.push.takeInitialNotification()).toBeNull();
    // A start of its own hands nothing over.
    phone.deliverPush(message, 'closed');
    // This callback starts nothing, so the start on the next line is one that does not come from
    // the tap.
    phone.tapNotification(() => undefined);
    phone.start(phoneFacts, null);
    expect(phone.host.push.takeInitialNotification()).toBeNull();
  });

  it("shows every service's state in one snapshot, the OS log as the live list", () => {
    const phone = started('quorvex-global://a');
    phone.setNetwork({ isConnected: false, type: 'wifi' });
    phone.setPermission('camera', 'granted');
    phone.setPermission('notification', 'blocked');
    phone.setSafeArea({ top: 1, right: 2, bottom: 3, left: 4 });
    phone.setPosition(null);
    phone.setSwingAnalysisAnswer('empty');
    phone.setLocationServices(false);
    phone.setRequestAnswer('deny');
    phone.setPushServiceAvailable(false);
    const snapshot = phone.snapshot();
    // `generation` is 1 after the single start, and the network type reads 'none' although 'wifi'
    // was passed, because the phone is offline.
    expect(snapshot).toMatchObject({
      running: true,
      generation: 1,
      initialURL: 'quorvex-global://a',
      network: { isConnected: false, type: 'none' },
      safeArea: { top: 1, right: 2, bottom: 3, left: 4 },
      pushToken: null,
      pushPermission: 0,
      permissions: { camera: 'granted', location: 'denied' },
      requestAnswer: 'deny',
      locationServices: false,
      position: null,
      swingAnalysisAnswer: 'empty',
      notification: null,
    });
    // toBe compares identity: the snapshot carries the log's own array, so one kept for later goes
    // on showing new entries.
    expect(snapshot.osLog).toBe(phone.osLogEntries.entries);
  });

  it("hands the app the phone's services, bound and frozen", () => {
    const phone = started();
    const host: SimulatorHost = phone.host;
    for (const service of [host, host.push, host.permissions, host.position, host.swingAnalysis]) {
      expect(Object.isFrozen(service)).toBe(true);
    }
    // The app's modules may keep a method and call it on its own.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- that is the case under test
    const { appState, network, safeAreaInsets, initialURL } = host;
    // Called without their object, these functions would fail if they relied on `this`.
    expect([appState(), network(), safeAreaInsets(), initialURL()]).toEqual([
      'active',
      { isConnected: true, type: 'wifi' },
      { top: 0, right: 0, bottom: 0, left: 0 },
      null,
    ]);
    host.bridgeMessage({ direction: 'toApp', text: 'x', action: null });
    // The first entry comes from the start inside started(), the second from the call above.
    expect(phone.bridgeLog.entries.map((e) => e.kind)).toEqual(['coldStart', 'message']);
  });
});
