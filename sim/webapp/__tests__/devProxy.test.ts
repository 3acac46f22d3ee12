/*
 * Runs a web team's dev server behind a simulator site and checks what passes through and what is
 * changed on the way. The first two groups call `injectAgent` and `parseUpstream` directly. The
 * last starts a real HTTP server and a site in front of it on free ports, sends traffic to the
 * site's address, and checks both the reply and what reached the server behind. Those tests share
 * the `upgrades` record, so the ones that read it empty it first.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { Socket } from 'node:net';
import zlib from 'node:zlib';

import { devProxy, injectAgent, parseUpstream } from '../devProxy';
import { WebViewSessions } from '../sessions';
import { startSite, type RunningSite } from '../site';

import { freePort, request } from './http';

/**
 * The bare script goes in and the wrapped one is expected out: `injectAgent` adds the script
 * element itself.
 */
const AGENT = 'window.agent=1';
const TAG = '<script>window.agent=1</script>';

describe('injectAgent', () => {
  // The rows go down an order of places: after the opening head tag, in any letter case and with
  // attributes, else after the html tag, else after the doctype, else at the very start. Any later
  // place would let `page()` run before the agent.
  it.each([
    [
      '<!doctype html><html><head><script src="/a.js"></script></head></html>',
      `<!doctype html><html><head>${TAG}<script src="/a.js"></script></head></html>`,
    ],
    [
      '<HTML lang="en"><HEAD data-x="1"><title>t</title>',
      `<HTML lang="en"><HEAD data-x="1">${TAG}<title>t</title>`,
    ],
    ['<html><script>page()</script>', `<html>${TAG}<script>page()</script>`],
    ['<!DOCTYPE html><script>page()</script>', `<!DOCTYPE html>${TAG}<script>page()</script>`],
    ['<script>page()</script>', `${TAG}<script>page()</script>`],
  ])('puts the agent before the first script of %s', (html, expected) => {
    expect(injectAgent(html, AGENT)).toBe(expected);
  });

  // `<header>` begins with the same letters as `<head>`, so a match on the prefix alone would put
  // the agent inside the body. Without a real head, the place is right after `<html>`.
  it('does not take <header> for the head', () => {
    expect(injectAgent('<html><body><header>x</header>', AGENT)).toBe(
      `<html>${TAG}<body><header>x</header>`,
    );
  });
});

describe('parseUpstream', () => {
  // The path and its trailing slash are dropped, which leaves scheme, host and port.
  it('keeps the origin of an http(s) address', () => {
    expect(parseUpstream('--web-url', 'http://localhost:3000/app/')).toBe('http://localhost:3000');
  });
  // `localhost:3000` does parse as a URL, with `localhost:` as its scheme, so parsing alone is not
  // enough of a check. The error has to name the option it was given.
  it.each(['localhost:3000', 'file:///tmp/x', 'not a url'])('refuses %s', (raw) => {
    expect(() => parseUpstream('--web-url', raw)).toThrow(/--web-url/);
  });
});

describe('a dev server in a slot', () => {
  // A dev server as web teams run them: pages, a hot-reload event stream and WebSocket,
  // redirects to its own address. It records every upgrade that reaches it.
  let dev: http.Server;
  let slot: RunningSite;
  // Filled in by `beforeAll`, after Jest has already built the `it.each` tables. Rows that need
  // these addresses therefore hold functions or placeholders such as `{dev}`.
  let DEV = '';
  let SLOT = '';
  let slotPort = 0;
  const upgrades: { url: string; origin: string | undefined }[] = [];
  // An upgraded socket no longer belongs to the HTTP server, so `closeAllConnections` does not
  // reach it; `afterAll` destroys these itself.
  const devSockets = new Set<Socket>();
  const html = '<!doctype html><html><head><script src="/main.js"></script></head></html>';

  beforeAll(async () => {
    const devPort = await freePort();
    slotPort = await freePort();
    // The dev server goes by name and the slot by number, so the redirect tests can check both
    // spellings of the loopback address.
    DEV = `http://localhost:${devPort}`;
    SLOT = `http://127.0.0.1:${slotPort}`;
    dev = http.createServer((req, res) => {
      const url = req.url ?? '';
      if (url === '/') {
        res.writeHead(200, { 'Content-Type': 'text/html' }).end(html);
      } else if (url === '/gzipped') {
        // The same page compressed: it has to be unpacked before the agent can be put into it.
        res
          .writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' })
          .end(zlib.gzipSync(html));
      } else if (url === '/cached') {
        // An HTML type without a body, so the type alone must not lead to an inserted agent.
        res.writeHead(304, { 'Content-Type': 'text/html', ETag: '"v1"' }).end();
      } else if (url === '/main.js') {
        // The script text contains `<head>`, so an insertion that ignored the content type would
        // change this file.
        res.writeHead(200, { 'Content-Type': 'text/javascript' }).end('console.log("<head>")');
      } else if (url === '/events') {
        res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
        let n = 0;
        // The stream has no end, so a proxy that waited for the whole body would deliver nothing.
        const tick = setInterval(() => res.write(`data: ${n++}\n\n`), 100);
        res.on('close', () => clearInterval(tick));
      } else if (url.startsWith('/go/')) {
        // The target travels percent-encoded in the path, so its own slashes and query stay part
        // of one value until here.
        const to = decodeURIComponent(url.slice('/go/'.length)).replace('{dev}', DEV);
        res.writeHead(302, { Location: to }).end();
      } else {
        res.writeHead(404).end();
      }
    });
    dev.on('upgrade', (req: http.IncomingMessage, socket: Socket) => {
      upgrades.push({ url: req.url ?? '', origin: req.headers.origin });
      devSockets.add(socket);
      // The WebSocket protocol derives the accept value from the client's key and this fixed
      // string; a browser drops a connection whose value differs.
      const accept = createHash('sha1')
        .update(`${String(req.headers['sec-websocket-key'])}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
        .digest('base64');
      socket.write(
        'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
      );
    });
    await new Promise<void>((resolve) => dev.listen(devPort, '127.0.0.1', resolve));
    const proxy = devProxy(DEV, 'window.agent=1');
    slot = await startSite({
      port: slotPort,
      origin: SLOT,
      sessions: new WebViewSessions([SLOT], { appOrigins: [] }),
      agent: 'window.agent=1',
      upgrade: proxy.upgrade,
      routes: proxy.routes,
    });
  });

  afterAll(async () => {
    // Destroyed first, as an open upgraded connection could hold up the closing of the servers.
    for (const socket of devSockets) socket.destroy();
    await slot.close();
    await new Promise<void>((resolve) => {
      // `close` calls back once the remaining connections are gone, so they are ended right after
      // it.
      dev.close(() => resolve());
      dev.closeAllConnections();
    });
  });

  /** A WebSocket handshake at the slot: whether it was switched, and what the dev server saw. */
  function upgrade(path: string, headers: Record<string, string>): Promise<'switched' | 'refused'> {
    // Every outcome resolves, a dropped connection included, so a test can compare the result
    // instead of catching an error.
    return new Promise((resolve) => {
      const req = http.request({
        host: '127.0.0.1',
        port: slotPort,
        path,
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
          ...headers,
        },
      });
      req.on('upgrade', (res, socket: Socket) => {
        // After an upgrade the socket belongs to this handler, and nothing else would close it.
        socket.destroy();
        resolve(res.statusCode === 101 ? 'switched' : 'refused');
      });
      req.on('response', (res) => {
        res.resume();
        resolve('refused');
      });
      req.on('error', () => resolve('refused'));
      req.end();
    });
  }

  it('puts the agent first in its pages, compressed or not, and passes other files as they are', async () => {
    for (const page of ['/', '/gzipped']) {
      const reply = await request(`${SLOT}${page}`);
      expect(reply.text).toBe(
        '<!doctype html><html><head><script>window.agent=1</script><script src="/main.js"></script></head></html>',
      );
      // The page goes out unpacked; a leftover gzip header would make the browser try to unpack
      // plain text.
      expect(reply.headers['content-encoding']).toBeUndefined();
      // The agent's element adds 31 bytes, 73 becoming 104, so a length measured before the
      // insertion would cut the page short.
      expect(Number(reply.headers['content-length'])).toBe(Buffer.byteLength(reply.text));
      expect(reply.headers['cache-control']).toBe('no-store');
    }
    expect((await request(`${SLOT}/main.js`)).text).toBe('console.log("<head>")');
    // Answers without a body get none.
    const unchanged = await request(`${SLOT}/cached`);
    expect([unchanged.status, unchanged.headers.etag, unchanged.text]).toEqual([304, '"v1"', '']);
    const head = await request(`${SLOT}/`, { method: 'HEAD' });
    expect([head.status, head.text]).toEqual([200, '']);
  });

  it.each([
    ['another host name', { Host: `rebound.example:${0}` }],
    ['another loopback page', { Origin: 'http://127.0.0.1:9' }],
    ['a site elsewhere', { Origin: 'https://evil.example' }],
  ])(
    'refuses a WebSocket upgrade from %s, also after a first page has been proxied',
    async (_case, headers) => {
      expect((await request(`${SLOT}/`)).status).toBe(200);
      // Emptied so that anything found later came from this handshake. A refusal seen by the
      // client does not by itself show that the dev server was left alone.
      upgrades.length = 0;
      // The rows were built before the port was known: `rebound.example:0` gets the slot's port
      // here, so that the host name alone is foreign. The `Origin` rows contain no `:0` and stay
      // as they are.
      const withPort = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, v.replace(':0', `:${slotPort}`)]),
      );
      expect(await upgrade('/hmr-foreign', withPort)).toBe('refused');
      // What reached the dev server would have arrived by now.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(upgrades).toEqual([]);
    },
  );

  it("passes the slot's own hot-reload WebSocket to the dev server", async () => {
    await request(`${SLOT}/`);
    upgrades.length = 0;
    expect(await upgrade('/hmr', { Origin: SLOT })).toBe('switched');
    expect(await upgrade('/hmr2', { Origin: `http://localhost:${slotPort}` })).toBe('switched');
    // The exact list also fails if one handshake were forwarded twice.
    expect(upgrades.map((u) => u.url)).toEqual(['/hmr', '/hmr2']);
  });

  it('streams an event stream as the dev server sends it', async () => {
    const events = await new Promise<number>((resolve) => {
      let count = 0;
      const req = http.get(`${SLOT}/events`, (res) => {
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          // One chunk may carry several events, so the lines are counted rather than the chunks.
          count += (chunk.match(/^data: /gm) ?? []).length;
          if (count >= 3) {
            req.destroy();
            resolve(count);
          }
        });
      });
      // Destroying the request may raise an error on it, which would be thrown without a listener.
      req.on('error', () => undefined);
      // Ends the wait with whatever has arrived, so a stalled stream fails the count below. After
      // an earlier `resolve` this one has no effect.
      setTimeout(() => {
        req.destroy();
        resolve(count);
      }, 3000);
    });
    expect(events).toBeGreaterThanOrEqual(3);
  });

  it.each([
    [
      "the dev server's own address, into the slot",
      '{dev}/login?next=%2Fa#top',
      () => `${SLOT}/login?next=%2Fa#top`,
    ],
    [
      'the dev server by the loopback number, into the slot',
      `http://127.0.0.1:{port}/b`,
      () => `${SLOT}/b`,
    ],
    ['a path, as it is', '/c?d=1', () => '/c?d=1'],
    [
      'another site, as it is',
      'https://accounts.example/auth',
      () => 'https://accounts.example/auth',
    ],
  ])('passes a redirect to %s', async (_case, location, expected) => {
    const to = location.replace('{port}', new URL(DEV).port);
    const reply = await request(`${SLOT}/go/${encodeURIComponent(to)}`);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(expected());
  });
});
