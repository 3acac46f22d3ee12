/*
 * Exercises the registry that links a web view, known by its channel and nonce, to the scripts its
 * documents receive. The app side registers, and a document then boots with the same pair plus its
 * own origin, getting a configuration or null. Booting also changes state, since a private web
 * view is told to reset only at certain boots. Each test builds its own registry, so nothing
 * carries over between them.
 */
import { WebViewSessions } from '../sessions';

const WEB = 'http://127.0.0.1:19001';
const CAPTCHA = 'http://127.0.0.1:19006';
const APP = 'http://127.0.0.1:19000';

/**
 * A valid registration that is not private; each test overrides only the fields it is about.
 */
const registration = (
  over: Partial<{ channel: string; nonce: string; incognito: boolean; beforeContent: string }> = {},
) => ({
  channel: '0123456789abcdef',
  nonce: 'a'.repeat(32),
  beforeContent: 'document.cookie = "a=b"; true;',
  afterLoad: '',
  incognito: false,
  ...over,
});

describe('web view sessions', () => {
  it('hands each document the scripts of its web view and the app origin it registered from', () => {
    const sessions = new WebViewSessions([WEB, CAPTCHA]);
    expect(sessions.register(registration(), APP)).toBe('created');
    expect(sessions.boot('0123456789abcdef', 'a'.repeat(32), WEB)).toMatchObject({
      appOrigin: APP,
      servedOrigins: [WEB, CAPTCHA],
      beforeContent: 'document.cookie = "a=b"; true;',
    });
  });

  // Each row differs from the registered web view in one argument, so the null can only come from
  // that one.
  it.each([
    ['a wrong nonce', '0123456789abcdef', 'b'.repeat(32), WEB],
    ['an unknown channel', 'fedcba9876543210', 'a'.repeat(32), WEB],
    ['an origin it does not serve', '0123456789abcdef', 'a'.repeat(32), 'http://127.0.0.1:9999'],
  ])('refuses a boot with %s', (_case, channel, nonce, origin) => {
    const sessions = new WebViewSessions([WEB]);
    sessions.register(registration(), APP);
    expect(sessions.boot(channel, nonce, origin)).toBeNull();
  });

  it('holds a first document that asks before its registration has landed, for a while', async () => {
    // The wait is measured on Jest's fake clock, so three seconds pass at once; the finally block
    // restores real timers even when an assertion fails.
    jest.useFakeTimers();
    try {
      const sessions = new WebViewSessions([WEB]);
      let answered = false;
      const waited = sessions.whenRegistered('0123456789abcdef', 3000).then(() => {
        answered = true;
      });
      // The async variant also lets promise callbacks run, so a wait that ended too early would
      // already have set answered.
      await jest.advanceTimersByTimeAsync(2000);
      expect(answered).toBe(false);
      sessions.register(registration(), APP);
      // The clock stands at 2000 of 3000 ms and is not moved again, so only the registration can
      // have released this wait.
      await waited;
      expect(sessions.boot('0123456789abcdef', 'a'.repeat(32), WEB)).toMatchObject({
        appOrigin: APP,
      });

      // A channel that never registers gets its answer (none) after the wait.
      let gaveUp = false;
      void sessions.whenRegistered('fedcba9876543210', 3000).then(() => {
        gaveUp = true;
      });
      // Steps to 2999 ms and then one more, which pins the end of the wait to exactly 3000 ms.
      await jest.advanceTimersByTimeAsync(2999);
      expect(gaveUp).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(gaveUp).toBe(true);
      expect(sessions.boot('fedcba9876543210', 'a'.repeat(32), WEB)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets only the same nonce and app origin update a web view, and keeps its private mode', () => {
    const sessions = new WebViewSessions([WEB]);
    sessions.register(registration({ incognito: true }), APP);
    expect(sessions.register(registration({ nonce: 'b'.repeat(32) }), APP)).toBe('refused');
    expect(sessions.register(registration(), 'http://127.0.0.1:4444')).toBe('refused');
    // Nonce and origin match, so the script is replaced, yet incognito: false has no effect: the
    // boot below still asks for a storage reset.
    expect(sessions.register(registration({ beforeContent: 'true;', incognito: false }), APP)).toBe(
      'updated',
    );
    expect(sessions.boot('0123456789abcdef', 'a'.repeat(32), WEB)).toMatchObject({
      beforeContent: 'true;',
      resetStorage: true,
    });
  });

  it('starts a private web view empty: storage on each origin once, cookies once in all', () => {
    const sessions = new WebViewSessions([WEB, CAPTCHA]);
    sessions.register(registration({ incognito: true }), APP);
    const boot = (origin: string) => {
      const config = sessions.boot('0123456789abcdef', 'a'.repeat(32), origin);
      return config && [config.resetStorage, config.resetCookies];
    };
    // The boots run left to right on one registry. The first on WEB resets storage and cookies,
    // and its repeat resets nothing. The first on CAPTCHA resets only storage, which is separate
    // for each origin, while the cookies were already cleared.
    expect([boot(WEB), boot(WEB), boot(CAPTCHA), boot(WEB)]).toEqual([
      [true, true],
      [false, false],
      [true, false],
      [false, false],
    ]);
  });

  it('never resets a web view that is not private', () => {
    const sessions = new WebViewSessions([WEB]);
    sessions.register(registration(), APP);
    expect(sessions.boot('0123456789abcdef', 'a'.repeat(32), WEB)).toMatchObject({
      resetStorage: false,
      resetCookies: false,
    });
  });

  it('forgets an ended web view, and the oldest ones past its limit', () => {
    const sessions = new WebViewSessions([WEB], 2);
    sessions.register(registration({ channel: '000000000000000a' }), APP);
    sessions.register(registration({ channel: '000000000000000b' }), APP);
    // A wrong nonce must leave the web view in place, which the successful end on the next line
    // confirms.
    expect(sessions.end('000000000000000b', 'b'.repeat(32))).toBe(false);
    expect(sessions.end('000000000000000b', 'a'.repeat(32))).toBe(true);
    // With b ended only a remains, so c fills the limit of two and d pushes out a, the oldest.
    // That leaves c and d.
    sessions.register(registration({ channel: '000000000000000c' }), APP);
    sessions.register(registration({ channel: '000000000000000d' }), APP);
    expect(sessions.size).toBe(2);
    expect(sessions.boot('000000000000000a', 'a'.repeat(32), WEB)).toBeNull();
    expect(sessions.boot('000000000000000d', 'a'.repeat(32), WEB)).not.toBeNull();
  });
});
