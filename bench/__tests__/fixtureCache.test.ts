/*
 * Checks the fixture cache against real files in a temporary directory that is made anew before
 * each test and removed after it. The recipes write plain text in place of running ffmpeg, and a
 * counter shared between recipe objects shows how often a file was really made. Directory listings
 * then show what the cache left behind, so a stray partial or stale file fails the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cachedFile, OUTPUT, placeFixture, recipeDigest, type Recipe } from '../lib/fixtureCache';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fixture-cache-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A recipe whose file holds its parts, counting how often it is made. */
function recipe(parts: string[], made: { count: number }, fail = false): Recipe {
  return {
    name: 'clip',
    ext: '.mp4',
    parts,
    make: async (output) => {
      made.count += 1;
      fs.writeFileSync(output, parts.join(' '));
      // Throws after the write, so the failed make leaves output behind that the cache has to
      // clear away.
      if (fail) throw new Error('ffmpeg failed');
    },
  };
}

describe('cachedFile', () => {
  it('makes a recipe once, also when asked twice at the same time', async () => {
    const made = { count: 0 };
    const parts = ['ffmpeg', '-t', '600', OUTPUT];
    // Both calls start before either is awaited, and with separate recipe objects, so sharing the
    // work must rest on the recipe's content and not on object identity.
    const [a, b] = await Promise.all([
      cachedFile(recipe(parts, made), dir),
      cachedFile(recipe(parts, made), dir),
    ]);
    expect(a).toBe(b);
    expect(await cachedFile(recipe([...parts], made), dir)).toBe(a);
    expect(made.count).toBe(1);
    expect(fs.readFileSync(a, 'utf8')).toBe(parts.join(' '));
    expect(fs.readdirSync(dir)).toEqual([path.basename(a)]);
  });

  it('makes a changed recipe anew and drops the stale file', async () => {
    const made = { count: 0 };
    const old = await cachedFile(recipe(['ffmpeg', '-t', '10', OUTPUT], made), dir);
    // Shaped like a cached file but under another recipe's name, so dropping the stale "clip" file
    // must leave it alone.
    const unrelated = path.join(dir, 'other-0123456789abcdef.mp4');
    fs.writeFileSync(unrelated, 'x');
    const fresh = await cachedFile(recipe(['ffmpeg', '-t', '600', OUTPUT], made), dir);
    expect(fresh).not.toBe(old);
    expect(made.count).toBe(2);
    expect(fs.readdirSync(dir).sort()).toEqual([
      path.basename(fresh),
      'other-0123456789abcdef.mp4',
    ]);
  });

  it('keeps nothing of a failed make and tries again next time', async () => {
    const made = { count: 0 };
    const parts = ['ffmpeg', OUTPUT];
    await expect(cachedFile(recipe(parts, made, true), dir)).rejects.toThrow('ffmpeg failed');
    expect(fs.readdirSync(dir)).toEqual([]);
    const file = await cachedFile(recipe(parts, made), dir);
    // The counter rises before the throw, so the failed attempt counts: one failed and one good
    // make give 2.
    expect(made.count).toBe(2);
    expect(fs.existsSync(file)).toBe(true);
  });
});

describe('recipeDigest', () => {
  it('tells apart parts that only join to the same text', () => {
    // Both lists join to "abc", so the digest has to keep the borders between parts.
    expect(recipeDigest(['ab', 'c'])).not.toBe(recipeDigest(['a', 'bc']));
    expect(recipeDigest(['a', 'b'])).toBe(recipeDigest(['a', 'b']));
  });
});

describe('placeFixture', () => {
  it('gives the target the bytes as a name of its own: removing it keeps the cached file', async () => {
    const source = path.join(dir, 'cached.mp4');
    fs.writeFileSync(source, 'video');
    const target = path.join(dir, 'disk', 'caches', 'bench.mp4');
    await placeFixture(source, target);
    // The first call had to create the missing folders; this one meets a target that already
    // exists and must still succeed.
    await placeFixture(source, target);
    expect(fs.readFileSync(target, 'utf8')).toBe('video');
    fs.rmSync(target);
    expect(fs.readFileSync(source, 'utf8')).toBe('video');
  });
});
