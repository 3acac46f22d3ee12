/*
 * Tests the memory of web view registrations, first on `WebViewSessions` itself and then over HTTP
 * at running sites. A web view is registered from the app's origin under a channel and a nonce;
 * its documents later present the same pair to `boot` and get their scripts, along with flags that
 * say whether to clear storage and cookies. The direct tests build an instance each, so nothing
 * carries over between them. The HTTP tests share one set of sites and stay apart by using
 * different channels.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RecordStore } from '../../server/records';
import { startWebApps } from '../index';
import { WebViewSessions } from '../sessions';

import { freePort, request } from './http';

/**
 * The direct tests only compare these addresses as text; nothing has to listen on them.
 */
const WEB = 'http://127.0.0.1:19001';
const CAPTCHA = 'http://127.0.0.1:19006';
const APP = 'http://127.0.0.1:19000';
/**
 * The same port on the same machine as `APP`, yet another origin, since origins compare the host
 * as written.
 */
const APP_BY_NAME = 'http://localhost:19000';

/**
 * A complete, valid registration; a test overrides just the fields it is about.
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
    const sessions = new WebViewSessions([WEB, CAPTCHA], { appOrigins: [APP] });
    expect(sessions.register(registration(), APP)).toBe('created');
    expect(sessions.boot('0123456789abcdef', 'a'.repeat(32), WEB)).toMatchObject({
      appOrigin: APP,
      servedOrigins: [WEB, CAPTCHA],
      beforeContent: 'document.cookie = "a=b"; true;',
    });
  });

  // Each row gets one of the three values wrong, and all of them receive the same `null`.
  it.each([
    ['a wrong nonce', '0123456789abcdef', 'b'.repeat(32), WEB],
    ['an unknown channel', 'fedcba9876543210', 'a'.repeat(32), WEB],
    ['an origin it does not serve', '0123456789abcdef', 'a'.repeat(32), 'http://127.0.0.1:9999'],
  ])('refuses a boot with %s', (_case, channel, nonce, origin) => {
    const sessions = new WebViewSessions([WEB], { appOrigins: [APP] });
    sessions.register(registration(), APP);
    expect(sessions.boot(channel, nonce, origin)).toBeNull();
  });

  it('holds a first document that asks before its registration has landed, for a while', async () => {
    // Has to come before `whenRegistered`, whose wait would otherwise run on the real clock.
    jest.useFakeTimers();
    try {
      const sessions = new WebViewSessions([WEB], { appOrigins: [APP] });
      let answered = false;
      const waited = sessions.whenRegistered('0123456789abcdef', 3000).then(() => {
        answered = true;
      });
      // The async variant also runs promise callbacks, so `answered` would be true by now if the
      // wait had ended early.
      await jest.advanceTimersByTimeAsync(2000);
      expect(answered).toBe(false);
      sessions.register(registration(), APP);
      // The fake clock stands still at 2000 of 3000 ms, so this can finish only because `register`
      // released the waiter.
      await waited;
      expect(sessions.boot('0123456789abcdef', 'a'.repeat(32), WEB)).toMatchObject({
        appOrigin: APP,
      });

      // A channel that never registers gets its answer (none) after the wait.
      let gaveUp = false;
      void sessions.whenRegistered('fedcba9876543210', 3000).then(() => {
        gaveUp = true;
      });
      // Tests the exact edge: still waiting at 2999 ms, answered at 3000.
      await jest.advanceTimersByTimeAsync(2999);
      expect(gaveUp).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(gaveUp).toBe(true);
      expect(sessions.boot('fedcba9876543210', 'a'.repeat(32), WEB)).toBeNull();
    } finally {
      // Fake timers left in place would stall later tests that wait on real ones.
      jest.useRealTimers();
    }
  });

  it('lets only the same nonce and app origin update a web view, and keeps its private mode', () => {
    const sessions = new WebViewSessions([WEB], { appOrigins: [APP, APP_BY_NAME] });
    sessions.register(registration({ incognito: true }), APP);
    expect(sessions.register(registration({ nonce: 'b'.repeat(32) }), APP)).toBe('refused');
    // The nonce is right here, but the origin differs from the one that created the web view.
    expect(sessions.register(registration(), APP_BY_NAME)).toBe('refused');
    // The update replaces the script but not the mode: `incognito: false` is ignored because the
    // web view was created as private. No document has booted yet, so the storage reset is still
    // due below.
    expect(sessions.register(registration({ beforeContent: 'true;', incognito: false }), APP)).toBe(
      'updated',
    );
    expect(sessions.boot('0123456789abcdef', 'a'.repeat(32), WEB)).toMatchObject({
      beforeContent: 'true;',
      resetStorage: true,
    });
  });

  it('starts a private web view empty: storage on each origin once, cookies once in all', () => {
    const sessions = new WebViewSessions([WEB, CAPTCHA], { appOrigins: [APP] });
    sessions.register(registration({ incognito: true }), APP);
    const boot = (origin: string) => {
      const config = sessions.boot('0123456789abcdef', 'a'.repeat(32), origin);
      return config && [config.resetStorage, config.resetCookies];
    };
    // The calls run from left to right, and the results depend on that order. Storage belongs to
    // an origin, port included, so the second site needs its own reset. Cookies are shared by all
    // ports of a host, so clearing them again there would delete what the first site has set
    // since.
    expect([boot(WEB), boot(WEB), boot(CAPTCHA), boot(WEB)]).toEqual([
      [true, true],
      [false, false],
      [true, false],
      [false, false],
    ]);
  });

  it('never resets a web view that is not private', () => {
    const sessions = new WebViewSessions([WEB], { appOrigins: [APP] });
    sessions.register(registration(), APP);
    expect(sessions.boot('0123456789abcdef', 'a'.repeat(32), WEB)).toMatchObject({
      resetStorage: false,
      resetCookies: false,
    });
  });

  // The second row matters most: a page shown inside a web view comes from a served origin, and
  // that does not make it the app.
  it.each([
    ['another loopback page', 'http://127.0.0.1:4444'],
    ['a page of a served origin', WEB],
    ['a site elsewhere', 'https://evil.example'],
  ])('takes no registration from %s', (_case, origin) => {
    const sessions = new WebViewSessions([WEB], { appOrigins: [APP] });
    expect(sessions.register(registration(), origin)).toBe('refused');
    // Beyond the answer, the refused registration must not take up a place.
    expect(sessions.size).toBe(0);
  });

  it('makes room from the web view unused longest, so one that loads pages stays', () => {
    const sessions = new WebViewSessions([WEB], { appOrigins: [APP], limit: 2 });
    sessions.register(registration({ channel: '000000000000000a' }), APP);
    sessions.register(registration({ channel: '000000000000000b' }), APP);
    // This boot counts as use and makes `b` the one unused longest. Without it, `a` would be the
    // one to go when `c` arrives.
    expect(sessions.boot('000000000000000a', 'a'.repeat(32), WEB)).not.toBeNull();
    sessions.register(registration({ channel: '000000000000000c' }), APP);
    expect(sessions.boot('000000000000000b', 'a'.repeat(32), WEB)).toBeNull();
    expect(sessions.boot('000000000000000a', 'a'.repeat(32), WEB)).not.toBeNull();
    expect(sessions.boot('000000000000000c', 'a'.repeat(32), WEB)).not.toBeNull();
  });

  it('forgets an ended web view, and the oldest ones past its limit', () => {
    const sessions = new WebViewSessions([WEB], { appOrigins: [APP], limit: 2 });
    sessions.register(registration({ channel: '000000000000000a' }), APP);
    sessions.register(registration({ channel: '000000000000000b' }), APP);
    // The channel alone is not enough to end a web view; its nonce has to match too.
    expect(sessions.end('000000000000000b', 'b'.repeat(32))).toBe(false);
    expect(sessions.end('000000000000000b', 'a'.repeat(32))).toBe(true);
    // Ending `b` left just `a`, so `c` fills the second place and `d` pushes `a` out.
    sessions.register(registration({ channel: '000000000000000c' }), APP);
    sessions.register(registration({ channel: '000000000000000d' }), APP);
    expect(sessions.size).toBe(2);
    expect(sessions.boot('000000000000000a', 'a'.repeat(32), WEB)).toBeNull();
    expect(sessions.boot('000000000000000d', 'a'.repeat(32), WEB)).not.toBeNull();
  });
});

describe('web view registrations at the sites', () => {
  let dir: string;
  let sites: { close(): Promise<void> };
  let WEB_SITE = '';
  let APP_PAGE = '';
  let OTHER_PAGE = '';

  beforeAll(async () => {
    const [webPort, iabPort, captchaPort, appPort, otherPort] = [
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    WEB_SITE = `http://127.0.0.1:${webPort}`;
    // No server is started for the app page or the other page; their addresses just go out in the
    // `Origin` header.
    APP_PAGE = `http://127.0.0.1:${appPort}`;
    OTHER_PAGE = `http://127.0.0.1:${otherPort}`;
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sessions-test-'));
    sites = await startWebApps({
      webPort,
      iabPort,
      captchaPort,
      records: new RecordStore(dir),
      settings: {
        WEB_DOMAIN: WEB_SITE,
        IAB_DOMAIN: `http://127.0.0.1:${iabPort}`,
        GOOGLE_CAPTCHA_DOMAIN: `http://127.0.0.1:${captchaPort}/recaptcha`,
      },
      appOrigins: [APP_PAGE],
    });
  }, 30000);

  afterAll(async () => {
    await sites.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A browser sets `Origin` itself; setting it by hand lets the test speak for any page.
  const register = (channel: string, nonce: string, origin: string) =>
    request(`${WEB_SITE}/__webview/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: origin },
      body: JSON.stringify(registration({ channel, nonce })),
    });
  const boot = (channel: string, nonce: string) =>
    request(`${WEB_SITE}/__webview/boot`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: WEB_SITE },
      body: JSON.stringify({ channel, nonce }),
    });

  it("takes registrations from the simulator's own page only", async () => {
    expect((await register('3333333333333333', 'e'.repeat(32), OTHER_PAGE)).status).toBe(403);
    // A 404 shows that the refused registration left nothing behind.
    expect((await boot('3333333333333333', 'e'.repeat(32))).status).toBe(404);
    // A different channel from the refused one, so this 201 is a first registration of its own.
    expect((await register('3333333333333334', 'e'.repeat(32), APP_PAGE)).status).toBe(201);
    // The refused channel's boot waits out the registration wait before its answer.
  }, 15000);

  it('keeps a live web view through a flood of registrations from another page', async () => {
    const live = { channel: '4444444444444444', nonce: 'f'.repeat(32) };
    expect((await register(live.channel, live.nonce, APP_PAGE)).status).toBe(201);
    // A set reduces the 300 answers to the distinct ones, so a single deviating status would show.
    const statuses = new Set<number>();
    for (let i = 0; i < 300; i++) {
      // Gives 16 hex digits each time, from `5000000000000000` to `500000000000012b`. The numbers
      // are too large for a plain `number` to count exactly, hence the `BigInt`.
      const channel = (0x5000000000000000n + BigInt(i)).toString(16);
      statuses.add((await register(channel, 'a'.repeat(32), OTHER_PAGE)).status);
    }
    // Were refused registrations stored, they could have pushed out this web view, which has been
    // unused since before the loop.
    const reply = await boot(live.channel, live.nonce);
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ appOrigin: APP_PAGE });
    expect([...statuses]).toEqual([403]);
  }, 30000);
});
