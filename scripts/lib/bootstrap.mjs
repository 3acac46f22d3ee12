// Plain Node on purpose: these run before node_modules exists.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function say(line) {
  console.log(`\n> ${line}`);
}

/** Runs a command with the terminal attached; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('close', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** Runs a command and stops the whole script when it fails. */
export async function must(what, cmd, args, options) {
  const code = await run(cmd, args, options);
  if (code !== 0) {
    console.error(`\n✗ ${what} failed (exit ${code})`);
    process.exit(code || 1);
  }
}

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * npm records what it installed in node_modules/.package-lock.json, written after the
 * project's lock file; a lock file newer than that record means the install is out of date.
 */
export function nodeModulesOutdated() {
  const installed = mtime(path.join(ROOT, 'node_modules', '.package-lock.json'));
  const wanted = mtime(path.join(ROOT, 'package-lock.json'));
  return installed === null || (wanted !== null && wanted > installed);
}

export async function ensureNodeModules() {
  if (!nodeModulesOutdated()) return;
  say('installing the npm packages (npm ci)');
  await must('npm ci', 'npm', ['ci', '--no-audit', '--no-fund']);
}

/** The full path of `cmd` on PATH, or null. */
export function onPath(cmd) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, cmd);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not here
    }
  }
  return null;
}

const isRoot = () => process.getuid?.() === 0;

/** The CJK font Chromium falls back to for Korean, Chinese and Japanese text. */
export const CJK_FONT = {
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc': ['fonts-noto-cjk'],
};

/** A command on PATH, or (an absolute path) a file that is there, such as a font. */
function present(what) {
  return path.isAbsolute(what) ? fs.existsSync(what) : onPath(what) !== null;
}

/**
 * Installs Debian packages for the commands (or files, by absolute path) that are missing.
 * `wanted` maps a command or a file to the packages that provide it; one already there is left
 * alone.
 */
export async function ensureDebianPackages(wanted) {
  const missing = Object.entries(wanted).filter(([what]) => !present(what));
  if (missing.length === 0) return;
  const packages = [...new Set(missing.flatMap(([, pkgs]) => pkgs))];
  const prefix = isRoot() ? [] : onPath('sudo') ? ['sudo'] : null;
  if (prefix === null) {
    console.error(
      `\n✗ ${missing.map(([cmd]) => cmd).join(', ')} not found, and installing ` +
        `${packages.join(' ')} needs root (no sudo here). Install them and run again.`,
    );
    process.exit(1);
  }
  const [cmd, ...pre] = [...prefix, 'apt-get'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  say(`installing Debian packages: ${packages.join(' ')}`);
  await must('apt-get update', cmd, [...pre, 'update', '-q'], { env });
  await must(
    'apt-get install',
    cmd,
    [...pre, 'install', '-y', '-q', '--no-install-recommends', ...packages],
    { env },
  );
}
