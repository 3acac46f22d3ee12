import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SimClient, type SimConfig } from '@/platform/simulator/client';

import { REPO_ROOT } from '../../sim/server/paths';
import { PORT_SPAN, portsAreFree } from '../../sim/server/ports';
import { DEFAULT_WEB_DIR } from '../../sim/stack/webExport';

import { Fixture } from './fixture';

/** First base port tried for e2e stacks; a developer's simulator sits on 19000. */
export const E2E_FIRST_BASE_PORT = Number(process.env.SIM_E2E_BASE_PORT) || 19100;
const READY_TIMEOUT_MS = 60000;

/** What the simulator's `/sim/api/config` answers. */
export type { SimConfig };

/** The simulator's JSON API on a test stack's origin: the client the panel and the app use. */
export class SimApi extends SimClient {
  constructor(origin: string) {
    super({ origin });
  }
}

export interface TestStack {
  /** The shell page, e.g. http://127.0.0.1:19100/ */
  url: string;
  basePort: number;
  config: SimConfig;
  settings: Record<string, string>;
  api: SimApi;
  /** The stack's data folder on this machine (the simulated phone's disk lies below it). */
  dataDir: string;
  /** The stack's process (a loader whose child is the server). */
  pid: number;
  /** Seeds the stack's records and stored values: `stack.fixture().checkVersion('mandatory').apply()`. */
  fixture(): Fixture;
  /** Everything the stack printed so far (shown when a test fails to start it). */
  output(): string;
  close(): Promise<void>;
}

async function freeBasePort(start: number): Promise<number> {
  for (let base = start; base + PORT_SPAN < 65000; base += PORT_SPAN + 3) {
    if (await portsAreFree(base)) return base;
  }
  throw new Error('No free port range for an e2e stack');
}

function waitForReady(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`The simulator stack did not start in time:\n${output()}`));
    }, READY_TIMEOUT_MS);
    const onData = () => {
      const match = /Simulator ready: (\S+)/.exec(output());
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The simulator stack exited (${code}) before it was ready:\n${output()}`));
    });
  });
}

/**
 * The environment of a stack process on `basePort` with `dataDir` as its data, serving the web
 * build the global set-up exported (it is not exported again).
 */
export function stackEnv(basePort: number, dataDir: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    SIM_BASE_PORT: String(basePort),
    SIM_DATA_DIR: dataDir,
    SIM_WEB_DIR: process.env.SIM_WEB_DIR || DEFAULT_WEB_DIR,
    SIM_SKIP_EXPORT: '1',
  };
}

/**
 * Starts the whole local stack in its own process, on a free port range, with an empty data
 * folder of its own, serving the web build that the global set-up exported.
 */
export async function startTestStack(extraEnv: Record<string, string> = {}): Promise<TestStack> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    const basePort = await freeBasePort(E2E_FIRST_BASE_PORT + attempt * 50);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvex-e2e-data-'));
    const chunks: string[] = [];
    const output = () => chunks.join('');
    const child = spawn(
      process.execPath,
      [
        path.join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        path.join(REPO_ROOT, 'sim', 'stack', 'main.ts'),
      ],
      {
        cwd: REPO_ROOT,
        env: { ...stackEnv(basePort, dataDir), ...extraEnv },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout?.on('data', (b: Buffer) => chunks.push(b.toString()));
    child.stderr?.on('data', (b: Buffer) => chunks.push(b.toString()));
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    // Should the test process end without its afterAll, the stack goes with it.
    const killOnExit = () => child.kill('SIGTERM');
    process.once('exit', killOnExit);
    const close = async () => {
      process.off('exit', killOnExit);
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    };
    try {
      const url = await waitForReady(child, output);
      const api = new SimApi(new URL(url).origin);
      const config = await api.config();
      return {
        url,
        basePort,
        config,
        settings: config.settings,
        api,
        dataDir,
        pid: child.pid ?? 0,
        fixture: () => new Fixture(api),
        output,
        close,
      };
    } catch (err) {
      lastError = err;
      await close();
    }
  }
  throw lastError;
}
