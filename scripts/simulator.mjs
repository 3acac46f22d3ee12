// `npm run simulator`: installs the npm packages when they are missing or out of date, and
// Debian's ffmpeg when it is missing, then
// hands over to the simulator's TypeScript entry (web export + local stack).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { CJK_FONT, ROOT, ensureDebianPackages, ensureNodeModules } from './lib/bootstrap.mjs';

await ensureNodeModules();
// The simulated phone's FFmpeg and its photo library are made by Debian's ffmpeg.
// The CJK font: the app's Korean, Chinese and Japanese texts in the browser.
await ensureDebianPackages({ ffmpeg: ['ffmpeg'], ffprobe: ['ffmpeg'], ...CJK_FONT });

// The stack runs in a process group of its own, so that everything it started (tsx's runner,
// esbuild's services, FFmpeg, a web export) can be ended together once it has shut down.
const child = spawn(
  process.execPath,
  [
    path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    path.join(ROOT, 'sim', 'stack', 'main.ts'),
    // `npm run simulator -- --web-url http://localhost:3000`
    ...process.argv.slice(2),
  ],
  { cwd: ROOT, stdio: 'inherit', detached: true },
);

/** How long the stack may take to close its servers before the rest of its group is ended. */
const SHUTDOWN_GRACE_MS = 10000;

function signalGroup(signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
  setTimeout(() => {
    signalGroup('SIGKILL');
    process.exit(1);
  }, SHUTDOWN_GRACE_MS).unref();
}

// Ctrl-C reaches this process through the terminal, and npm passes SIGTERM (an IDE's stop
// button) to the shell that runs this script; each is passed on to the stack.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stop(signal));
}

// The shell between npm and this script dies of that SIGTERM without passing it on, so a
// parent that goes away (this process re-parented) is a stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();

child.on('close', (code, signal) => {
  // Whatever the stack left running (an FFmpeg run it did not wait for) ends with it.
  signalGroup('SIGTERM');
  process.exit(code ?? (signal ? 0 : 1));
});
