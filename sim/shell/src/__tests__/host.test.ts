import type { SimEvents } from '@/platform/simulator/contract';

import { DEFAULT_CHOICE, deviceFacts } from '../devices';
import { PhoneHost } from '../host';

const phoneFacts = deviceFacts(DEFAULT_CHOICE, '1.0.0');

function started(url: string | null = null) {
  const phone = new PhoneHost(phoneFacts, { WEB_DOMAIN: 'http://127.0.0.1:19001' });
  phone.start(phoneFacts, url);
  return phone;
}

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
    phone.setNetwork({ isConnected: false, type: 'wifi' });
    phone.setNetwork({ isConnected: true, type: 'none' });
    phone.pressBack();
    phone.setLocale(['ja-JP'], 'JP');
    phone.endWebContent();

    expect(urls).toEqual(['quorvex-global://a']);
    expect(states).toEqual(['background', 'active']);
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

  it('notes when the app went to the background and forgets it on return', () => {
    const phone = started();
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    phone.setAppState('background');
    expect(phone.snapshot().backgroundSince).toBe(1_000_000);
    expect(phone.host.appState()).toBe('background');
    phone.setAppState('active');
    expect(phone.snapshot().backgroundSince).toBeNull();
    jest.restoreAllMocks();
  });

  it('a cold start drops the listeners of the previous process and clears its state', () => {
    const phone = started('quorvex-global://first');
    const oldUrls = listen(phone, 'url');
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

  it('an unsubscribed listener hears nothing more', () => {
    const phone = started();
    const heard: string[] = [];
    const off = phone.host.subscribe('url', (u) => heard.push(u));
    phone.sendURL('a');
    off();
    phone.sendURL('b');
    expect(heard).toEqual(['a']);
  });

  it('a listener that throws does not keep the others from their event', () => {
    const phone = started();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    phone.host.subscribe('url', () => {
      throw new Error('app bug');
    });
    const heard = listen(phone, 'url');
    phone.sendURL('a');
    expect(heard).toEqual(['a']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('ends the process once the app has asked to exit', async () => {
    const phone = started();
    const heard = listen(phone, 'url');
    phone.host.osLog({ kind: 'exitApp', detail: '' });
    // Still running while the app's own call finishes.
    expect(phone.snapshot().running).toBe(true);
    await Promise.resolve();
    expect(phone.snapshot().running).toBe(false);
    phone.sendURL('late');
    expect(heard).toEqual([]);
  });

  it('stamps OS log entries and keeps what the app reports apart from the app', () => {
    const phone = started();
    jest.spyOn(Date, 'now').mockReturnValue(42);
    phone.host.osLog({ kind: 'openURL', detail: 'https://example.com', at: 7 });
    jest.restoreAllMocks();
    expect(phone.snapshot().osLog).toEqual([
      { kind: 'openURL', detail: 'https://example.com', at: 42 },
    ]);

    const reported = { currentLink: 'a?1', nested: { n: 1 } };
    phone.host.inspect('linking', reported);
    reported.nested.n = 2;
    expect(phone.snapshot().inspected.linking).toEqual({ currentLink: 'a?1', nested: { n: 1 } });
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
    phone.host.osLog({ kind: 'openSettings', detail: '' });
    expect(phone.snapshot().osLog).toHaveLength(1);
  });
});
