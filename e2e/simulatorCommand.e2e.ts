import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../sim/server/paths';
import { PORT_SPAN, portsAreFree } from '../sim/server/ports';

import { waitFor } from './support';
import { E2E_FIRST_BASE_PORT, stackEnv } from './support/stack';

// `npm run simulator` as a developer's IDE runs it: the stop button sends SIGTERM to the npm
// process alone, and the whole stack must go with it.

interface ProcessEntry {
  pid: number;
  ppid: number;
  pgid: number;
}

function processTable(): ProcessEntry[] {
  return execFileSync('ps', ['-e', '-o', 'pid=,ppid=,pgid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number))
    .map(([pid = 0, ppid = 0, pgid = 0]) => ({ pid, ppid, pgid }));
}

/** Every process below `root`, and every member of the process groups they lead. */
function descendants(root: number): Set<number> {
  const table = processTable();
  const found = new Set<number>();
  let frontier = [root];
  while (frontier.length) {
    const next = table.filter((p) => frontier.includes(p.ppid) && !found.has(p.pid));
    for (const p of next) found.add(p.pid);
    frontier = next.map((p) => p.pid);
  }
  // A group one of them leads (the stack's own) counts whole; the test's own group does not.
  for (const p of table) if (found.has(p.pgid)) found.add(p.pid);
  found.delete(root);
  return found;
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function freeBase(): Promise<number> {
  for (let base = E2E_FIRST_BASE_PORT + 400; base < 65000; base += PORT_SPAN + 3) {
    if (await portsAreFree(base)) return base;
  }
  throw new Error('no free port range');
}

it('npm run simulator stops its whole stack when npm gets SIGTERM', async () => {
  const basePort = await freeBase();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvex-e2e-command-'));
  let output = '';
  const npm = spawn('npm', ['run', '-s', 'simulator'], {
    cwd: REPO_ROOT,
    env: stackEnv(basePort, dataDir),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  npm.stdout.on('data', (b: Buffer) => (output += b.toString()));
  npm.stderr.on('data', (b: Buffer) => (output += b.toString()));
  const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  let children = new Set<number>();
  try {
    await waitFor(
      'the simulator to be ready',
      async () => (output.includes('Simulator ready:') ? true : undefined),
      60000,
    ).catch((err: unknown) => {
      throw new Error(`${String(err)}\n${output}`);
    });
    children = descendants(npm.pid!);
    // npm, its shell, the script, tsx and the stack at least.
    expect(children.size).toBeGreaterThanOrEqual(3);
    expect(await portsAreFree(basePort)).toBe(false);

    npm.kill('SIGTERM');
    await exited;
    await waitFor(
      'every process of the stack to end and its ports to be free',
      async () =>
        [...children].every((pid) => !isAlive(pid)) && (await portsAreFree(basePort))
          ? true
          : undefined,
      15000,
    ).catch((err: unknown) => {
      const left = [...children].filter(isAlive).join(', ') || 'none';
      throw new Error(`${String(err)}\nstill running: ${left}\n${output}`);
    });
    expect(output).toContain('SIGTERM: stopping');
  } finally {
    for (const pid of children) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
