/*
 * Tests the simulator's web, in-app and reCAPTCHA sites over real HTTP: their pages, the web view
 * endpoints they share, the checks on origin and host, and their behaviour while the phone is
 * offline. One set of sites runs for the whole file, with a record store and a phone network that
 * tests change while the sites are up. A test that changes either of them has it put back
 * afterwards, and tests that register web views use channels of their own, so one does not disturb
 * the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PhoneNetwork } from '../../server/phoneNetwork';
import { RecordStore } from '../../server/records';
import { startWebApps } from '../index';

import { freePort, request } from './http';

let dir: string;
let records: RecordStore;
let sites: { close(): Promise<void> };
let WEB = '';
let IAB = '';
let CAPTCHA = '';
/**
 * The running sites keep using this object, so `set` on it takes effect without a restart.
 */
const network = new PhoneNetwork();
const APP = 'http://127.0.0.1:19000';

beforeAll(async () => {
  const [webPort, iabPort, captchaPort] = [await freePort(), await freePort(), await freePort()];
  // The three sites differ by port alone, which is enough to make them separate origins.
  WEB = `http://127.0.0.1:${webPort}`;
  IAB = `http://127.0.0.1:${iabPort}`;
  CAPTCHA = `http://127.0.0.1:${captchaPort}`;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webapps-test-'));
  records = new RecordStore(dir);
  sites = await startWebApps({
    webPort,
    iabPort,
    captchaPort,
    records,
    settings: { WEB_DOMAIN: WEB, IAB_DOMAIN: IAB, GOOGLE_CAPTCHA_DOMAIN: `${CAPTCHA}/recaptcha` },
    network,
    appOrigins: [APP],
  });
}, 30000);

afterAll(async () => {
  await sites.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const creds = { channel: '0123456789abcdef', nonce: 'c'.repeat(32) };

/**
 * Sent as the app by default; a test passes another origin to be refused.
 */
const register = (body: unknown, origin = APP) =>
  request(`${WEB}/__webview/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify(body),
  });

/**
 * By default the request comes from the site's own origin, as it does when a document asks the
 * server it was loaded from.
 */
const boot = (base: string, body: unknown, origin = base) =>
  request(`${base}/__webview/boot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify(body),
  });

/** The first script element of a document. */
function firstScript(html: string): string {
  // The lazy group stops at the first closing tag. A page without a script gives an empty text,
  // which then fails the check for the agent.
  const match = /<script[^>]*>([\s\S]*?)<\/script>/i.exec(html);
  return match?.[1] ?? '';
}

describe('the simulator web sites', () => {
  // The addresses are functions because the table is built before `beforeAll` has chosen the
  // ports.
  it.each([
    ['the web application', () => `${WEB}/`],
    ['a page of the web application', () => `${WEB}/feed/12?x=1`],
    ['an in-app page', () => `${IAB}/leagues`],
    ['the reCAPTCHA stand-in', () => `${CAPTCHA}/recaptcha/api2/anchor`],
    [
      'the placeholder of another site',
      () => `${WEB}/__webview/offsite?url=https%3A%2F%2Fexample.com%2F`,
    ],
    ['a page that is not there', () => `${IAB}/nothing-here`],
  ])('start %s with the web view agent, before any script of the page', async (_what, url) => {
    const reply = await request(url());
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-store');
    // The agent is recognised by the endpoint it calls. Finding it in the first script element
    // shows that no script of the page comes earlier.
    expect(firstScript(reply.text)).toContain('/__webview/boot');
  });

  it('registers web views of the app, from its own origin only', async () => {
    expect(
      (await register({ ...creds, beforeContent: 'true;', afterLoad: '', incognito: false }))
        .status,
    ).toBe(201);
    const refused = await register(
      { ...creds, channel: 'fedcba9876543210', beforeContent: '', afterLoad: '', incognito: false },
      'https://evil.example',
    );
    expect(refused.status).toBe(403);
    // Without this header a browser does not let the foreign page read the answer.
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    // A page inside a web view is no app.
    expect(
      (
        await register(
          {
            ...creds,
            channel: 'fedcba9876543211',
            beforeContent: '',
            afterLoad: '',
            incognito: false,
          },
          IAB,
        )
      ).status,
    ).toBe(403);
    // The origin is right here, so the body decides: the scripts are missing and the private mode
    // is a text instead of a boolean.
    expect((await register({ ...creds, incognito: 'yes' })).status).toBe(400);
    // A browser asks with `OPTIONS` before it sends JSON to another origin, and without the
    // permission in this answer it would not send the registration at all.
    const preflight = await request(`${WEB}/__webview/sessions`, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(APP);
  });

  it("hands a document its web view's scripts on every served origin, and to no one else", async () => {
    const channel = { channel: '1111111111111111', nonce: 'd'.repeat(32) };
    // The closing script tag inside the text would end an inline script early; it has to come back
    // unchanged in the JSON.
    await register({
      ...channel,
      beforeContent: 'window.x = "</script>";',
      afterLoad: 'true;',
      incognito: false,
    });
    // One registration at the web site is known at all three. `servedOrigins` has to match in full
    // and in order, and the captcha entry lacks the `/recaptcha` path of its setting because an
    // origin has no path.
    for (const base of [WEB, IAB, CAPTCHA]) {
      const reply = await boot(base, channel);
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text)).toMatchObject({
        appOrigin: APP,
        beforeContent: 'window.x = "</script>";',
        afterLoad: 'true;',
        servedOrigins: [WEB, IAB, CAPTCHA],
      });
    }
    // Three refusals with three answers: a document of another site gets 403, a well-formed pair
    // with the wrong nonce 404, and a malformed pair 400.
    expect((await boot(WEB, channel, IAB)).status).toBe(403);
    expect((await boot(WEB, { ...channel, nonce: 'e'.repeat(32) })).status).toBe(404);
    expect((await boot(WEB, { channel: 'x', nonce: 'y' })).status).toBe(400);
  });

  it('forgets a web view once it has ended', async () => {
    const channel = { channel: '2222222222222222', nonce: 'f'.repeat(32) };
    await register({ ...channel, beforeContent: '', afterLoad: '', incognito: true });
    // Ended at a different site from the one it was registered at, which works because the sites
    // share their sessions. No `Origin` is sent, so the nonce is what proves the caller knows the
    // web view.
    const end = await request(`${IAB}/__webview/sessions/${channel.channel}/end`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ nonce: channel.nonce }),
    });
    expect(end.status).toBe(204);
    expect((await boot(WEB, channel)).status).toBe(404);
  });

  it('shows the address of another site as text, never as markup', async () => {
    // The quote and bracket in this address would close an attribute and its tag if written out
    // raw. Encoded here, they reach the server as part of one `url` value.
    const reply = await request(
      `${WEB}/__webview/offsite?url=${encodeURIComponent('https://x.example/"><img src=x onerror=alert(1)>')}`,
    );
    expect(reply.text).not.toContain('<img src=x');
    expect(reply.text).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
  });

  it('refuses requests for other host names', async () => {
    // The connection still goes to the loopback address; just the name in the `Host` header is
    // foreign.
    const reply = await request(`${WEB}/`, { headers: { Host: 'rebound.example' } });
    expect(reply.status).toBe(403);
  });

  it('lets the home page hold back its ready report when the store says so', async () => {
    // Reads the JSON the page assigns to its config. If the assignment is missing, this gives
    // `null`, and the comparison fails instead of the parsing.
    const config = (html: string) =>
      JSON.parse(/window\.__demoConfig = (.*?);<\/script>/.exec(html)?.[1] ?? 'null');
    expect(config((await request(`${WEB}/`)).text)).toMatchObject({
      page: 'home',
      reportsReady: true,
    });
    expect(config((await request(`${WEB}/slow`)).text)).toMatchObject({
      page: 'slow',
      reportsReady: false,
    });
    // The sites are already running, so the record has to be read for each page. `/login` below
    // shows that it affects the home page alone.
    records.set('demoWebApp', { neverReady: true });
    try {
      expect(config((await request(`${WEB}/`)).text)).toMatchObject({ reportsReady: false });
      expect(config((await request(`${WEB}/login`)).text)).toMatchObject({
        page: 'login',
        reportsReady: true,
      });
    } finally {
      // Runs even if a check fails, so later requests find the home page reporting again.
      records.delete('demoWebApp');
    }
  });

  it('shows the query of the page as text', async () => {
    const reply = await request(`${WEB}/?sessionId=%3Cb%3E&snsType=google`);
    // The percent-encoding is shown as it came, not decoded to `<b>`, and the `&` between the
    // parameters is escaped for HTML.
    expect(reply.text).toContain('data-testid="page-query">?sessionId=%3Cb%3E&amp;snsType=google<');
  });

  it('sends a passed reCAPTCHA back to the web application only', async () => {
    // Takes the attribute as it stands in the markup, with entities undecoded, so the expected
    // address is escaped too.
    const back = (html: string) => /data-testid="captcha-back" href="([^"]*)"/.exec(html)?.[1];
    const own = `${WEB}/login?from=captcha`;
    expect(
      back((await request(`${CAPTCHA}/recaptcha/demo?return=${encodeURIComponent(own)}`)).text),
    ).toBe(own.replace('&', '&amp;'));
    // A return address on another site is not followed; the link falls back to the login page of
    // the web application.
    expect(
      back(
        (
          await request(
            `${CAPTCHA}/recaptcha/demo?return=${encodeURIComponent('https://evil.example/')}`,
          )
        ).text,
      ),
    ).toBe(`${WEB}/login`);
  });

  it('answers a cache clearing with the header that clears the browser cache of the site', async () => {
    const reply = await request(`${IAB}/__webview/clear-cache`, {
      method: 'POST',
      headers: { Origin: APP },
    });
    expect(reply.status).toBe(204);
    // The inner quotes are part of the value, as the syntax of `Clear-Site-Data` requires them.
    expect(reply.headers['clear-site-data']).toBe('"cache"');
    expect(reply.headers['access-control-allow-origin']).toBe(APP);
  });
});

describe('the sites with the phone offline', () => {
  // Puts the phone back online even if the test stops before it does so itself.
  afterEach(() => network.set(true));

  it("drop the page's requests but keep the web view's own endpoints", async () => {
    network.set(false);
    for (const url of [
      `${WEB}/`,
      `${WEB}/feed/12`,
      `${IAB}/leagues`,
      `${CAPTCHA}/recaptcha/api2/anchor`,
    ]) {
      // The request has to fail outright, as on a phone without a network; an error status would
      // still be an answer from a server.
      await expect(request(url)).rejects.toThrow();
    }
    // The app's web view still registers with the servers: that is the engine, not the page.
    const registered = await register({
      ...creds,
      channel: '00112233445566ff',
      beforeContent: '',
      afterLoad: '',
      incognito: false,
    });
    expect(registered.status).toBe(201);
    network.set(true);
    expect((await request(`${WEB}/`)).status).toBe(200);
  });
});
