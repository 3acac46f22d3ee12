// Runs the media benchmarks once on a stack of their own and prints their figures; until they
// are registered with `npm run bench`: `npx tsx bench/runMedia.ts [picker|upload|trim]...`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium } from '../e2e/support/browser';
import { SimApi } from '../e2e/support/stack';
import { DEMO_SESSIONS } from '../sim/service';

import { pickerLarge, trim, uploadLarge } from './media';

/** `value`, or a clear failure naming what was missing. */
function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`missing ${what}`);
  return value;
}

const ROOT = path.join(__dirname, '..');
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 19700);

async function main() {
  // No arguments means all three. The set only selects; the order is fixed below as picker, trim,
  // upload.
  const wanted = new Set(
    process.argv.slice(2).length ? process.argv.slice(2) : ['picker', 'upload', 'trim'],
  );
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvex-bench-media-'));
  // The loader is started directly with this Node, so `stack.pid` is the loader's own process: the
  // root from which memory is summed and the shutdown finds the server.
  const stack = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'sim/server/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SIM_BASE_PORT: String(BASE_PORT),
        SIM_DATA_DIR: dataDir,
        SIM_WEB_DIR: path.join(ROOT, 'dist/simulator-web'),
        SIM_SKIP_EXPORT: '1',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  const origin = `http://127.0.0.1:${BASE_PORT}`;
  try {
    // Asks every 200 ms until the stack answers with a success status; a refused connection counts
    // as not ready yet. It gives up after 601 waits, about two minutes plus the time of the
    // requests.
    for (let i = 0; ; i += 1) {
      if (
        await fetch(`${origin}/`).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      if (i > 600) throw new Error('the stack did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
    const api = new SimApi(origin);
    const config = await api.config();
    const sessionId = must(DEMO_SESSIONS[0], 'demo session').sessionId;
    // The session is stored before the page opens, and the same id later goes with the curl
    // upload.
    await api.kv.set('SESSION_INFO', JSON.stringify({ sessionId, snsType: '' }));
    const browser = await launchChromium();
    const page = await (
      await browser.newContext({ viewport: { width: 1500, height: 1320 } })
    ).newPage();
    await page.goto(`${origin}/?os=android&api=30`);
    await page.waitForFunction(() => '__quorvexSimulatorShell' in window);
    // The pages are nested: shell, app frame, then the web view's iframe. Each `contentFrame()`
    // may be null, which `must` turns into a named error.
    const app = must(
      await (await page.waitForSelector('[data-testid="app-frame"]')).contentFrame(),
      'app frame',
    );
    // This wait carries the long limit for the app's start; the lookup after it then finds the
    // iframe already attached.
    await app.waitForSelector('[data-testid="home-webview"] iframe', {
      state: 'attached',
      timeout: 120000,
    });
    const web = must(
      await (await app.waitForSelector('[data-testid="home-webview"] iframe')).contentFrame(),
      'page frame',
    );
    await web.waitForSelector('[data-testid="mobile-action"]', { timeout: 120000 });

    // The simulated disk is a "disk" folder of the stack's profile, below its data folder.
    const findDisk = (dir: string): string | null => {
      // Searches depth first. A folder named "disk" counts only if it holds "library"; otherwise
      // the search goes on inside it and then through its siblings.
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        if (!entry.isDirectory()) continue;
        const full = path.join(dir, entry.name);
        if (entry.name === 'disk' && fs.existsSync(path.join(full, 'library'))) return full;
        const inner = findDisk(full);
        if (inner) return inner;
      }
      return null;
    };
    // The library is asked for before the search, which knows the disk only by its library folder.
    // The reply itself is not used.
    await page.evaluate(() => fetch('/sim/api/library/assets?first=1').then((r) => r.json()));
    const diskDir = findDisk(dataDir);
    if (!diskDir) throw new Error('no simulated disk under the data folder');
    if (wanted.has('picker')) console.log('picker-large', JSON.stringify(await pickerLarge(page)));
    if (wanted.has('trim')) console.log('trim', JSON.stringify(await trim(page, { diskDir })));
    if (wanted.has('upload')) {
      const apiOrigin = must(config.settings.API_DOMAIN, 'API_DOMAIN');
      console.log(
        'upload-large',
        JSON.stringify(
          await uploadLarge(page, {
            diskDir,
            stackPid: must(stack.pid, 'stack pid'),
            apiOrigin,
            sessionId,
          }),
        ),
      );
    }
    await browser.close();
  } finally {
    // The loader runs the server as its child: both end, child first.
    const children = (pid: number): number[] => {
      try {
        // Each thread lists the children it started. An empty list splits into [''], which must be
        // dropped before `Number` makes it 0, because signalling pid 0 reaches this process's
        // whole group.
        return fs
          .readdirSync(`/proc/${pid}/task`)
          .flatMap((t) =>
            fs.readFileSync(`/proc/${pid}/task/${t}/children`, 'utf8').trim().split(/\s+/),
          )
          .filter(Boolean)
          .map(Number);
      } catch {
        // Without a readable /proc entry only the loader itself is signalled.
        return [];
      }
    };
    // A failed spawn leaves no pid, and 0 then skips the loop. The children are collected before
    // any signal is sent, since they can no longer be found through a loader that has ended.
    const stackPid = stack.pid ?? 0;
    for (const pid of stackPid ? [...children(stackPid), stackPid] : []) {
      try {
        process.kill(pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    // Any non-empty BENCH_KEEP_DATA leaves the data folder in place for inspection.
    if (!process.env.BENCH_KEEP_DATA) fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  // The `finally` in `main` has already run by now, so exiting here does not skip the clean-up.
  console.error(err);
  process.exit(1);
});
