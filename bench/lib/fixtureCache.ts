// Large inputs of the benchmarks (long videos, a 500 MB upload) made once per machine and kept
// in the bench's own data folder, under a name that carries a digest of how they are made: the
// tool, its version and its arguments. A changed recipe gets a new file and the stale one goes;
// the same recipe is never made twice, even when two benchmarks ask at once.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { REPO_ROOT } from '../../sim/server/paths';

const run = promisify(execFile);

/** Where the bench keeps what it makes between runs (ignored by git). */
export const BENCH_DATA_DIR = process.env.BENCH_DATA_DIR || path.join(REPO_ROOT, 'bench', '.data');

/** Stands for the output file in a recipe, so the digest does not depend on where it is made. */
export const OUTPUT = '<output>';

export interface Recipe {
  /** A short readable name; the file is `<name>-<digest><ext>`. */
  name: string;
  ext: string;
  /** Everything that decides the file's bytes, the output as `OUTPUT`. */
  parts: readonly string[];
  /** Writes the file at `output` (a temporary name, renamed once complete). */
  make(output: string): Promise<void>;
}

/** The first 16 hex digits of the recipe's digest. */
export function recipeDigest(parts: readonly string[]): string {
  const hash = createHash('sha256');
  // Length-prefixed, so ["ab", "c"] and ["a", "bc"] differ.
  for (const part of parts) hash.update(`${part.length}:${part}\n`);
  return hash.digest('hex').slice(0, 16);
}

const making = new Map<string, Promise<string>>();

/**
 * The file of `recipe` in `dir`, made first if it is not there. Older files of the same name
 * with another digest are removed once the new one is complete.
 */
export function cachedFile(recipe: Recipe, dir = path.join(BENCH_DATA_DIR, 'fixtures')) {
  const file = path.join(dir, `${recipe.name}-${recipeDigest(recipe.parts)}${recipe.ext}`);
  const pending = making.get(file);
  if (pending) return pending;
  const made = (async () => {
    if (fs.existsSync(file)) return file;
    await fsp.mkdir(dir, { recursive: true });
    const partial = `${file}.partial-${process.pid}${recipe.ext}`;
    try {
      await recipe.make(partial);
      await fsp.rename(partial, file);
    } catch (err) {
      await fsp.rm(partial, { force: true });
      throw err;
    }
    for (const entry of await fsp.readdir(dir)) {
      const stale =
        entry.startsWith(`${recipe.name}-`) &&
        entry !== path.basename(file) &&
        !entry.includes('.partial-') &&
        /^[0-9a-f]{16}$/.test(entry.slice(recipe.name.length + 1).split('.')[0] ?? '');
      if (stale) await fsp.rm(path.join(dir, entry), { force: true });
    }
    return file;
  })();
  making.set(file, made);
  made.catch(() => making.delete(file));
  return made;
}

const FFMPEG = process.env.SIM_FFMPEG || 'ffmpeg';
let ffmpegVersion: Promise<string> | null = null;

/** FFmpeg's version line: another FFmpeg may write other bytes for the same arguments. */
function ffmpegVersionLine(): Promise<string> {
  ffmpegVersion ??= run(FFMPEG, ['-version']).then(({ stdout }) => stdout.split('\n')[0] ?? '');
  return ffmpegVersion;
}

/** A file FFmpeg makes with `args` (the output path as `OUTPUT`), cached by that recipe. */
export async function ffmpegFixture(name: string, ext: string, args: readonly string[]) {
  if (!args.includes(OUTPUT)) throw new Error(`the recipe of ${name} names no output`);
  const version = await ffmpegVersionLine();
  return cachedFile({
    name,
    ext,
    parts: [FFMPEG, version, ...args],
    make: async (output) => {
      await run(
        FFMPEG,
        ['-hide_banner', '-loglevel', 'error', ...args.map((a) => (a === OUTPUT ? output : a))],
        { maxBuffer: 16 * 1024 * 1024 },
      );
    },
  });
}

/**
 * Puts a cached file at `target` as its own name: a hard link (instant, and the bench's copy
 * stays as it is, since the stack replaces files rather than writing into them), a copy across
 * file systems.
 */
export async function placeFixture(source: string, target: string): Promise<void> {
  await fsp.mkdir(path.dirname(target), { recursive: true });
  await fsp.rm(target, { force: true });
  try {
    await fsp.link(source, target);
  } catch {
    await fsp.copyFile(source, target);
  }
}
