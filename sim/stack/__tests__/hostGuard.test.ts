import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startProviders } from '../../providers/server';
import { request } from '../../server/__tests__/http';
import {
  PORT_SPAN,
  portsAreFree,
  simulatorSettings,
  stackPorts,
  type StackPorts,
} from '../../server/ports';
import { RecordStore } from '../../server/records';
import { startSimServer } from '../../server/simServer';
import { startServiceStack } from '../../service';
import { startWebApps } from '../../webapp';

// A rebinding page is served under its own host name that resolves to 127.0.0.1; whatever it
// fetches "from itself" arrives at the loopback servers with that host name in Host.

let dir: string;
let webDir: string;
let ports: StackPorts;
const running: { close(): Promise<void> }[] = [];

async function freeBase(): Promise<number> {
  // The step is wider than one stack's range, so successive candidates never overlap and one busy
  // port cannot spoil two of them.
  for (let base = 42000; base < 60000; base += PORT_SPAN + 7) {
    if (await portsAreFree(base)) return base;
  }
  throw new Error('no free port range');
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'host-guard-test-'));
  webDir = path.join(dir, 'web');
  fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  // The title serves as a marker: a refused response must not contain it.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'void 0;');
  // The parts as the stack starts them (the stack itself reads the app's version through a
  // module import that Jest does not run).
  const base = await freeBase();
  ports = stackPorts(base);
  // Ports and settings must come from the same base, or the addresses in the settings would point
  // away from the servers started here.
  const settings = simulatorSettings(base);
  const records = new RecordStore(path.join(dir, 'data'));
  const config = () => ({ settings, appVersion: '1.0.0', ports, parts: [] });
  running.push(await startSimServer({ port: ports.SIMULATOR, records, webDir, config }));
  running.push(await startServiceStack({ apiPort: ports.API, tokenPort: ports.TOKEN, records }));
  running.push(
    await startWebApps({
      webPort: ports.WEB,
      iabPort: ports.IAB,
      captchaPort: ports.CAPTCHA,
      records,
      settings,
    }),
  );
  running.push(
    await startProviders({
      port: ports.PROVIDERS,
      credentials: {
        WECHAT_APP_ID: 'wx-test',
        WECHAT_APP_SECRET: 'secret-test',
        LINE_APP_ID: '1234567890',
        APPLE_LOGIN_CLIENT_ID: 'apple-test',
        IOS_BUNDLE_ID: 'com.quorvex.global',
      },
      sheetOrigin: () => `http://127.0.0.1:${ports.SIMULATOR}`,
    }),
  );
}, 60000);

afterAll(async () => {
  // Parts close in the reverse of their start order, as the stack itself does.
  for (const part of running.reverse()) await part.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The socket server is not started here, so its port is left out. This is a function because ports
 * is unset until beforeAll has run.
 */
const listening = () => Object.entries(ports).filter(([name]) => name !== 'SOCKET');

describe('every port of the stack', () => {
  it.each(['rebind.example', 'rebind.example:PORT', '127.0.0.2:PORT', '127.0.0.1'])(
    'refuses Host %j',
    async (hostPattern) => {
      for (const [name, port] of listening()) {
        const host = hostPattern.replace('PORT', String(port));
        const res = await request(`http://127.0.0.1:${port}/`, { headers: { Host: host } });
        // The name is compared along with the status so that a failure shows which server let the
        // request through.
        expect({ name, status: res.status }).toEqual({ name, status: 403 });
      }
    },
  );

  it.each(['/', '/shell/shell.js', '/app/', '/_expo/bundle.js', '/sim/api/config', '/nothing'])(
    "the simulator's own route %s answers only its own Host",
    async (route) => {
      const port = ports.SIMULATOR;
      const foreign = await request(`http://127.0.0.1:${port}${route}`, {
        headers: { Host: `rebind.example:${port}` },
      });
      expect(foreign.status).toBe(403);
      expect(foreign.text).not.toContain('<title>app</title>');
      const own = await request(`http://127.0.0.1:${port}${route}`);
      // Any status but 403 will do, since the test is about the guard and not about what each
      // route returns.
      expect(own.status).not.toBe(403);
    },
  );

  it('answers the loopback address and the port in use', async () => {
    for (const [name, port] of listening()) {
      const res = await request(`http://127.0.0.1:${port}/`);
      expect({ name, refused: res.status === 403 }).toEqual({ name, refused: false });
    }
  });
});
