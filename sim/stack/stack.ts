import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { ConfigContext } from 'expo/config';

import { REPO_ROOT } from '../server/paths';
import { PhoneNetwork } from '../server/phoneNetwork';
import { simulatorSettings, stackPorts, type StackPorts } from '../server/ports';
import type { RecordStore } from '../server/records';
import { startSimServer } from '../server/simServer';
import { startServiceStack } from '../service';
import { startStoreSocketServer } from '../store/socketServer';
import { startWebApps } from '../webapp';

interface Closable {
  close(): Promise<void>;
}

export interface StackOptions {
  basePort: number;
  records: RecordStore;
  webDir: string;
  /** Dev servers proxied into the web application's and the in-app pages' slots. */
  webUpstream?: string;
  iabUpstream?: string;
}

export interface RunningStack {
  url: string;
  basePort: number;
  ports: StackPorts;
  settings: Record<string, string>;
  /** The parts of the stack that came up, in order. */
  parts: string[];
  close(): Promise<void>;
}

/** The installed version the simulated phone reports, read from the app config itself. */
export async function appVersion(): Promise<string> {
  const mod = (await import(pathToFileURL(path.join(REPO_ROOT, 'app.config.ts')).href)) as {
    default:
      | ((ctx: ConfigContext) => { version?: string })
      | { default: (ctx: ConfigContext) => { version?: string } };
  };
  const fn = typeof mod.default === 'function' ? mod.default : mod.default.default;
  const config = fn({ config: {}, projectRoot: REPO_ROOT } as unknown as ConfigContext);
  return config.version ?? '1.0.0';
}

/** Starts the simulator server, the service API with the token service, and the demo sites. */
export async function startStack(options: StackOptions): Promise<RunningStack> {
  const ports = stackPorts(options.basePort);
  // The WeChat app secret is a build setting like the others, but never a committed one: each
  // stack makes its own, which only its WeChat endpoint accepts.
  const settings: Record<string, string> = {
    ...simulatorSettings(options.basePort),
    WECHAT_APP_SECRET: randomBytes(16).toString('hex'),
  };
  const version = await appVersion();
  const network = new PhoneNetwork();
  const parts: string[] = [];
  const running: Closable[] = [];
  const closeAll = async () => {
    for (const part of running.reverse()) await part.close();
  };

  try {
    const sim = await startSimServer({
      port: ports.SIMULATOR,
      records: options.records,
      webDir: options.webDir,
      network,
      config: () => ({ settings, appVersion: version, ports, parts }),
    });
    running.push(sim);
    parts.push('simulator');

    running.push(
      await startServiceStack({
        apiPort: ports.API,
        tokenPort: ports.TOKEN,
        records: options.records,
        prepareClips: true,
      }),
    );
    parts.push('service');

    // Loaded here, not at the top: whatever imports this module for its types need not load
    // the JWT library's ES modules, which the e2e harness's transform cannot load.
    const { startProviders } = await import('../providers/server');
    running.push(
      await startProviders({
        port: ports.PROVIDERS,
        credentials: {
          WECHAT_APP_ID: settings.WECHAT_APP_ID ?? '',
          WECHAT_APP_SECRET: settings.WECHAT_APP_SECRET ?? '',
          LINE_APP_ID: settings.LINE_APP_ID ?? '',
          APPLE_LOGIN_CLIENT_ID: settings.APPLE_LOGIN_CLIENT_ID ?? '',
          IOS_BUNDLE_ID: 'com.quorvex.global',
        },
        sheetOrigin: () => sim.url.replace(/\/$/, ''),
      }),
    );
    parts.push('providers');

    running.push(
      await startWebApps({
        webPort: ports.WEB,
        iabPort: ports.IAB,
        captchaPort: ports.CAPTCHA,
        apiPort: ports.API,
        records: options.records,
        settings,
        webUpstream: options.webUpstream,
        iabUpstream: options.iabUpstream,
        network,
      }),
    );
    parts.push('webapps');

    running.push(await startStoreSocketServer({ port: ports.SOCKET, records: options.records }));
    parts.push('store');

    return {
      url: sim.url,
      basePort: options.basePort,
      ports,
      settings,
      parts,
      close: closeAll,
    };
  } catch (err) {
    await closeAll();
    throw err;
  }
}
