// A web developer's own dev server in the web application's slot: a stand-in with its own HTML,
// script and hot-reload WebSocket runs in the simulated web view as the demo page does.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

import { homePage, simulatorSuite, waitFor } from './support';

let build = 1;
let devServer: http.Server;
let hotReload: WebSocketServer;
let devOrigin = '';
const served: string[] = [];

const PAGE = () => `<!doctype html>
<html><head><meta charset="utf-8"><title>Dev page</title>
<script src="/app.js"></script>
</head><body>
<p>build <span id="build">${build}</span></p>
<p id="first-cookie"></p>
<p id="hot">connecting</p>
<a id="other" href="https://example.com/elsewhere">elsewhere</a>
<ul id="received"></ul>
</body></html>`;

// The page's first script: what it sees before anything else of the page runs.
const APP_JS = `
window.__firstCookie = document.cookie;
document.addEventListener('DOMContentLoaded', function () {
  document.getElementById('first-cookie').textContent = window.__firstCookie;
  document.addEventListener('message', function (event) {
    var li = document.createElement('li');
    li.className = 'received';
    li.setAttribute('data-action', String(event.data && event.data.action));
    document.getElementById('received').appendChild(li);
  });
  var ws = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/__hot');
  ws.onopen = function () { document.getElementById('hot').textContent = 'connected'; };
  ws.onmessage = function (e) { if (e.data === 'reload') location.reload(); };
  window.ReactNativeWebView.postMessage(JSON.stringify({ action: 'webviewLoaded' }));
});`;

beforeAll(async () => {
  devServer = http.createServer((req, res) => {
    served.push(`${req.method} ${req.url} host=${req.headers.host}`);
    if (req.url === '/app.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(APP_JS);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(PAGE());
  });
  hotReload = new WebSocketServer({ server: devServer, path: '/__hot' });
  await new Promise<void>((resolve) => devServer.listen(0, '127.0.0.1', resolve));
  devOrigin = `http://localhost:${(devServer.address() as AddressInfo).port}`;
});

const suite = simulatorSuite({ env: () => ({ SIM_WEB_URL: devOrigin }) });

afterAll(async () => {
  for (const client of hotReload.clients) client.terminate();
  await new Promise<void>((resolve) => hotReload.close(() => resolve()));
  await new Promise<void>((resolve) => devServer.close(() => resolve()));
});

describe('a dev server in the web application slot', () => {
  it('gets the session first, talks the bridge, stays on its origin and hot-reloads', async () => {
    await suite.stack().fixture().session({ sessionId: 'dev-1', snsType: 'google' }).apply();
    const sim = await suite.open({ os: 'android' });
    const web = homePage(sim);

    // The session cookie was there before the page's first script.
    await web.locator('#first-cookie').filter({ hasText: 'accessToken=dev-1' }).waitFor();
    // The app answered the page's ready message over the bridge.
    await web.locator('li.received[data-action="deviceMobile"]').first().waitFor();
    // The dev server saw its own host name, not the simulator's slot.
    expect(served).toContainEqual(expect.stringMatching(/^GET \/app\.js host=localhost:/));

    // Another origin goes to the operating system; the page stays.
    await web.locator('#other').click();
    const opened = await sim.waitForOsLog('openURL', (e) => e.detail.includes('example.com'));
    expect(opened.detail).toContain('https://example.com/elsewhere');
    expect(await web.locator('#build').innerText()).toBe('1');

    // Hot reload: the socket reached the dev server through the slot, and the reloaded page
    // gets the agent (and so the session) again.
    await web.locator('#hot').filter({ hasText: 'connected' }).waitFor();
    build = 2;
    await waitFor('a hot-reload client', async () =>
      hotReload.clients.size > 0 ? true : undefined,
    );
    for (const client of hotReload.clients) client.send('reload');
    await web.locator('#build').filter({ hasText: '2' }).waitFor();
    await web.locator('#first-cookie').filter({ hasText: 'accessToken=dev-1' }).waitFor();
    expect(await web.locator('#first-cookie').innerText()).toContain('accessToken=dev-1');
  });
});
