import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { ConfigContext } from 'expo/config';

import { REPO_ROOT, SIM_DIR } from './paths';
import { HOST, PORT_SPAN, simulatorSettings, stackPorts, type StackPorts } from './ports';
import type { RecordStore } from './records';
import { startSimServer } from './simServer';

interface Closable {
  close(): Promise<void>;
}

/** Entry points of the parts of the stack that other folders of sim/ provide. */
export interface ServiceStackModule {
  startServiceStack(opts: {
    apiPort: number;
    tokenPort: number;
    records: RecordStore;
  }): Promise<Closable>;
}
export interface WebAppsModule {
  startWebApps(opts: {
    webPort: number;
    iabPort: number;
    captchaPort: number;
    records: RecordStore;
    settings: Record<string, string>;
  }): Promise<Closable>;
}

export interface StackOptions {
  basePort: number;
  records: RecordStore;
  webDir: string;
  log?: (line: string) => void;
}

export interface RunningStack {
  url: string;
  basePort: number;
  ports: StackPorts;
  settings: Record<string, string>;
  /** Which parts came up: "simulator" always, "service" and "webapps" once those folders exist. */
  parts: string[];
  close(): Promise<void>;
}

/** Loads `sim/<folder>/index.ts` when it exists; a part that is not written yet is skipped. */
async function loadPart<T>(folder: string, exportName: string): Promise<T | null> {
  const file = path.join(SIM_DIR, folder, 'index.ts');
  if (!fs.existsSync(file)) return null;
  const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  // A CommonJS module seen through import() keeps its exports under "default" as well.
  const fromDefault = (mod.default ?? {}) as Record<string, unknown>;
  if (typeof mod[exportName] !== 'function' && typeof fromDefault[exportName] !== 'function') {
    throw new Error(`sim/${folder}/index.ts does not export ${exportName}()`);
  }
  return (typeof mod[exportName] === 'function' ? mod : fromDefault) as T;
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

/** Resolves when every port of the stack at `base` can be bound on the loopback address. */
export async function portsAreFree(base: number): Promise<boolean> {
  for (let i = 0; i < PORT_SPAN; i++) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(base + i, HOST, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

/** Starts the simulator server and whichever parts of the local service stack exist. */
export async function startStack(options: StackOptions): Promise<RunningStack> {
  const log = options.log ?? (() => undefined);
  const ports = stackPorts(options.basePort);
  const settings = simulatorSettings(options.basePort);
  const version = await appVersion();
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
      config: () => ({ settings, appVersion: version, ports, parts }),
    });
    running.push(sim);
    parts.push('simulator');

    const service = await loadPart<ServiceStackModule>('service', 'startServiceStack');
    if (service) {
      running.push(
        await service.startServiceStack({
          apiPort: ports.API,
          tokenPort: ports.TOKEN,
          records: options.records,
        }),
      );
      parts.push('service');
    } else {
      log('sim/service is not there yet: no service API or token service in this run');
    }

    const webApps = await loadPart<WebAppsModule>('webapp', 'startWebApps');
    if (webApps) {
      running.push(
        await webApps.startWebApps({
          webPort: ports.WEB,
          iabPort: ports.IAB,
          captchaPort: ports.CAPTCHA,
          records: options.records,
          settings,
        }),
      );
      parts.push('webapps');
    } else {
      log('sim/webapp is not there yet: no demo web application in this run');
    }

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
