// `npm run bench`: installs what is missing (npm packages, Debian's chromium), then runs the
// benchmarks of bench/ (see bench/main.ts for the options). They are not tests: CI does not
// run them, and they print figures instead of asserting times.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { CJK_FONT, ROOT, ensureDebianPackages, ensureNodeModules } from './lib/bootstrap.mjs';

await ensureNodeModules();
// The editor's and the media benchmarks run Debian's FFmpeg, as the simulated phone does.
await ensureDebianPackages({
  ffmpeg: ['ffmpeg'],
  ffprobe: ['ffmpeg'],
  ...(process.env.CHROMIUM_PATH ? {} : { chromium: ['chromium', 'fonts-liberation'], ...CJK_FONT }),
});

// A range of its own, away from a developer's simulator (19000) and the e2e stacks (19100 up).
process.env.SIM_E2E_BASE_PORT = process.env.SIM_BENCH_BASE_PORT || '19600';

// The benchmarks are TypeScript. esbuild strips the types and nothing else, as for the e2e
// tests: functions handed to Playwright's evaluate() must reach the browser as written.
const require = createRequire(import.meta.url);
const { transformSync } = require('esbuild');
const fs = require('node:fs');
require.extensions['.ts'] = (module, filename) => {
  const { code } = transformSync(fs.readFileSync(filename, 'utf8'), {
    loader: 'ts',
    format: 'cjs',
    target: 'node20',
    sourcemap: 'inline',
    sourcefile: filename,
  });
  module._compile(code, filename);
};
// "@/..." is the app's src/, as bench/, e2e/ and sim/ name it (their tsconfig's `paths`).
const Module = require('node:module');
const resolveFilename = Module._resolveFilename;
const SRC = path.join(ROOT, 'src');
Module._resolveFilename = function resolveAppAlias(request, ...rest) {
  const aliased = request.startsWith('@/') ? path.join(SRC, request.slice(2)) : request;
  return resolveFilename.call(this, aliased, ...rest);
};

// Node resolves the bridge kit through its package entry points: the built files.
const built = spawnSync(process.execPath, [path.join(ROOT, 'bridge-kit', 'scripts', 'build.mjs')], {
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);

const { main } = require(path.join(ROOT, 'bench', 'main.ts'));
process.exit(await main(process.argv.slice(2)));
