/*
 * Measures the web export's start-up scripts, both on disk and as the running stack sends them.
 * The run takes the script tags from index.html, adds up raw, gzip, brotli and served bytes for
 * each script, and shares out its characters among npm packages through the source map beside it.
 * Totals and package sizes build up across the scripts, so their figures are made only after that
 * loop. The chunks the page does not load at start come from a separate folder listing.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

import { DEFAULT_WEB_DIR } from '../../sim/stack/webExport';
import type { Benchmark } from '../lib/benchmark';
import type { Figure } from '../lib/figures';

/**
 * Places in the package ranking; the groups for the app's own sources and for unmapped code
 * compete for them too.
 */
const TOP = 10;

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The package a bundled file comes from: "react-native-web", "@scope/name", or the app's own. */
export function packageOf(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at < 0) return '(app and simulator sources)';
  const [first, second] = normalized.slice(at + 'node_modules/'.length).split('/');
  return first?.startsWith('@') ? `${first}/${second}` : (first ?? '?');
}

/**
 * Characters of generated code per package: each mapping segment owns the code up to the next
 * segment of its line. The bundle is minified ASCII, so characters are bytes.
 */
export function sizeByPackage(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, n: number) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  const lines = code.split('\n');
  const decoded = decode(map.mappings);
  for (const [i, line] of lines.entries()) {
    // A line the map says nothing about has no segments and goes to "(unmapped)" whole.
    const segments = decoded[i] ?? [];
    let covered = 0;
    for (const [k, segment] of segments.entries()) {
      const end = segments[k + 1]?.[0] ?? line.length;
      const length = Math.max(0, end - segment[0]);
      // A segment with a single field has only a generated column and names no source.
      const source = segment.length > 1 ? map.sources[segment[1] as number] : undefined;
      add(source === undefined ? '(unmapped)' : packageOf(source), length);
      covered += length;
    }
    // What no segment owns is the text before the first one, plus the newline that split()
    // removed. A 10-character line with segments at columns 2 and 6 has 4 + 4 covered, which
    // leaves 10 - 8 + 1 = 3.
    add('(unmapped)', line.length - covered + 1);
  }
  return sizes;
}

/** Bytes the stack actually sends for `url` to a browser that accepts gzip and brotli. */
function servedBytes(url: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } }, (res) => {
        let bytes = 0;
        // Node's http client does not decompress, so these are the encoded body's bytes; headers
        // are not counted.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'identity') }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

const kib = (bytes: number) => bytes / 1024;

export const bundle: Benchmark = {
  name: 'bundle',
  summary:
    'the web bundle the app starts with: raw, gzip, brotli, as served, and its largest packages',
  async run(ctx) {
    const webDir = process.env.SIM_WEB_DIR || DEFAULT_WEB_DIR;
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    // Only tags with a double-quoted src match; inline scripts are not counted.
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] as string);
    if (scripts.length === 0) throw new Error(`no script in ${webDir}/index.html`);
    const stack = await ctx.stack();
    const figures: Figure[] = [];
    let raw = 0;
    let gzip = 0;
    let brotli = 0;
    let served = 0;
    const encodings = new Set<string>();
    const sizes = new Map<string, number>();
    for (const src of scripts) {
      const file = path.join(webDir, src.replace(/^\//, ''));
      const code = fs.readFileSync(file);
      raw += code.length;
      // Each script is compressed on its own and the results are summed, as separate files share
      // no compression dictionary.
      gzip += zlib.gzipSync(code, { level: 9 }).length;
      brotli += zlib.brotliCompressSync(code).length;
      const answer = await servedBytes(new URL(src, stack.url).href);
      served += answer.bytes;
      encodings.add(answer.encoding);
      const mapFile = `${file}.map`;
      // The package split cannot be made without the map, so a missing one ends the run instead of
      // leaving the script out of the ranking.
      if (!fs.existsSync(mapFile)) throw new Error(`no source map next to ${file}`);
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
      for (const [name, n] of sizeByPackage(code.toString('utf8'), map)) {
        sizes.set(name, (sizes.get(name) ?? 0) + n);
      }
    }
    figures.push(
      {
        name: 'bundle.raw',
        value: kib(raw),
        unit: 'KiB',
        note: `${scripts.length} script(s) loaded by the app page`,
      },
      { name: 'bundle.gzip', value: kib(gzip), unit: 'KiB', note: 'level 9' },
      { name: 'bundle.brotli', value: kib(brotli), unit: 'KiB' },
      {
        name: 'bundle.served',
        value: kib(served),
        unit: 'KiB',
        note: `as the stack sends it (Content-Encoding: ${[...encodings].join(', ')})`,
      },
    );
    // Chunks split off with `import()` load only when a screen needs them (the editor).
    const chunkDir = path.join(webDir, '_expo', 'static', 'js', 'web');
    const started = new Set(scripts.map((src) => path.basename(src)));
    // An export without this folder gives an empty list, reported as 0 KiB with the note "none".
    const lazy = fs.existsSync(chunkDir)
      ? fs.readdirSync(chunkDir).filter((f) => f.endsWith('.js') && !started.has(f))
      : [];
    // Uncompressed sizes on disk, comparable with bundle.raw and not with the served figure.
    const lazyBytes = lazy.reduce((n, f) => n + fs.statSync(path.join(chunkDir, f)).size, 0);
    figures.push({
      name: 'bundle.lazyChunks',
      value: kib(lazyBytes),
      unit: 'KiB',
      note: lazy.length
        ? `not loaded at start: ${lazy.map((f) => f.replace(/-[0-9a-f]{16,}\.js$/, '')).join(', ')}`
        : 'none',
    });
    const ranked = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    for (const [name, n] of ranked) {
      figures.push({
        name: `bundle.package.${name}`,
        value: kib(n),
        unit: 'KiB',
        note: `${((n / raw) * 100).toFixed(1)} % of the raw bundle`,
      });
    }
    return figures;
  },
};
