import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { parseEnv } from 'node:util';

import { buildBenchPages } from '../benchPages/build';
import { REPO_ROOT } from '../server/paths';

/** Where the simulator's web build goes (dist/ is ignored by git, lint and the type checks). */
export const DEFAULT_WEB_DIR = path.join(REPO_ROOT, 'dist', 'simulator-web');

const FINGERPRINT_FILE = '.fingerprint';
/** How the build is made, beyond its inputs; a change here makes every older build stale. */
const EXPORT_FORMAT = 'web export with source maps, bench pages';

// Everything the web bundle is built from, the bundler's own modules (metro/) included. Tests
// are left out: editing one does not change what the browser runs.
const INPUT_DIRS = ['src', 'assets', 'plugins', 'metro', 'sim/benchPages'];
const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.web.json',
  '.env.simulator',
  // The bench pages' bundle names.
  'sim/server/benchBundles.ts',
];

function isTestFile(rel: string): boolean {
  return rel.includes('__tests__') || /\.test\.[jt]sx?$/.test(rel);
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (abs: string) => {
    for (const entry of fs.readdirSync(abs, { withFileTypes: true })) {
      const child = path.join(abs, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) out.push(child);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return out;
}

/** A digest of the build inputs; an export carrying the same digest is up to date. */
export function webBuildFingerprint(root: string = REPO_ROOT): string {
  const hash = createHash('sha256');
  hash.update(EXPORT_FORMAT);
  hash.update('\0');
  const files = [
    ...INPUT_DIRS.flatMap((d) => listFiles(path.join(root, d))),
    ...INPUT_FILES.map((f) => path.join(root, f)).filter((f) => fs.existsSync(f)),
  ]
    .map((abs) => path.relative(root, abs))
    .filter((rel) => !isTestFile(rel))
    .sort();
  for (const rel of files) {
    hash.update(rel);
    hash.update('\0');
    hash.update(fs.readFileSync(path.join(root, rel)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** The reference settings of the default port layout, baked in for a build opened on its own. */
export function simulatorEnvFile(root: string = REPO_ROOT): Record<string, string> {
  const file = path.join(root, '.env.simulator');
  if (!fs.existsSync(file)) return {};
  return parseEnv(fs.readFileSync(file, 'utf8')) as Record<string, string>;
}

export interface ExportOptions {
  outDir?: string;
  /** Export even when the inputs did not change. */
  force?: boolean;
  /** Keep Expo's output to show only when the export fails. */
  quiet?: boolean;
}

export interface ExportResult {
  outDir: string;
  rebuilt: boolean;
  ms: number;
}

export function isWebBuildCurrent(outDir: string = DEFAULT_WEB_DIR): boolean {
  try {
    const stored = fs.readFileSync(path.join(outDir, FINGERPRINT_FILE), 'utf8').trim();
    return fs.existsSync(path.join(outDir, 'index.html')) && stored === webBuildFingerprint();
  } catch {
    return false;
  }
}

/**
 * Builds the web bundle with `expo export` (offline), into a fresh folder that replaces the
 * old one only once the export succeeded, so a running simulator never serves half a build.
 */
export async function exportWeb(options: ExportOptions = {}): Promise<ExportResult> {
  const outDir = options.outDir ?? DEFAULT_WEB_DIR;
  const started = Date.now();
  if (!options.force && isWebBuildCurrent(outDir)) {
    return { outDir, rebuilt: false, ms: Date.now() - started };
  }
  const fingerprint = webBuildFingerprint();
  const tmpDir = `${outDir}.building-${process.pid}`;
  fs.rmSync(tmpDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(outDir), { recursive: true });

  const expoBin = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // Source maps: stack traces in the simulator, and the bundle benchmark's package sizes.
  const args = [
    expoBin,
    'export',
    '--platform',
    'web',
    '--source-maps',
    'external',
    '--output-dir',
    tmpDir,
  ];
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...simulatorEnvFile(),
    EXPO_OFFLINE: '1',
    // A developer's own .env (real identifiers, perhaps secrets) stays out of the simulator build.
    EXPO_NO_DOTENV: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  const output: Buffer[] = [];
  // Expo names the folder it wrote; that is the working folder, renamed to the build folder
  // below, and a newcomer should not go looking for it.
  const named = [tmpDir, path.relative(REPO_ROOT, tmpDir)];
  const shown = (line: string) =>
    named.reduce((text, name) => text.split(name).join(path.relative(REPO_ROOT, outDir)), line);
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const [from, to] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ] as const) {
      if (options.quiet) from.on('data', (b: Buffer) => output.push(b));
      else readline.createInterface({ input: from }).on('line', (l) => to.write(`${shown(l)}\n`));
    }
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    fs.rmSync(tmpDir, { recursive: true, force: true });
    if (options.quiet) process.stderr.write(Buffer.concat(output));
    throw new Error(`expo export --platform web failed (exit ${code})`);
  }
  try {
    // The benchmarks' pages ship with the build they measure.
    await buildBenchPages(tmpDir);
  } catch (err) {
    fs.rmSync(tmpDir, { recursive: true, force: true });
    throw err;
  }
  fs.writeFileSync(path.join(tmpDir, FINGERPRINT_FILE), `${fingerprint}\n`);
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.renameSync(tmpDir, outDir);
  return { outDir, rebuilt: true, ms: Date.now() - started };
}
