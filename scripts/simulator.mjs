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

const child = spawn(
  process.execPath,
  [
    path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    path.join(ROOT, 'sim', 'server', 'main.ts'),
    // `npm run simulator -- --web-url http://localhost:3000`
    ...process.argv.slice(2),
  ],
  { cwd: ROOT, stdio: 'inherit' },
);

// Ctrl-C reaches the child through the terminal; a signal sent to this process alone is
// passed on, so the stack always shuts down cleanly.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal));
}
child.on('close', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
