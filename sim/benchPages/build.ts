import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { BENCH_BUNDLE_NAMES, BENCH_PAGES_DIR } from '../server/benchBundles';
import { appAlias } from '../webapp/harness/server';

const PAGES = ['startupBaseline', 'startupTree', 'serviceBurst'];
/** What Expo's modules read of the environment in a web build. */
const ENV = { NODE_ENV: 'production', EXPO_OS: 'web' };

/** What went into one bench page's bundle, by path from the project root. */
export interface BenchPageBuild {
  page: string;
  script: string;
  inputs: string[];
}

/**
 * Bundles the benchmarks' pages into `<webDir>/bench/` for production, as the export does the
 * app: minified, without React's development checks. They are separate entries: the app's own
 * start-up never loads them.
 *
 * Each page is bundled on its own. In one build esbuild settles a package's entry once for all
 * pages: when one page's graph `require`s react-native-web, every page gets its CommonJS entry,
 * which loads the whole library, and the start-up baseline then spends its start running code it
 * never uses. Alone, the baseline gets the ES modules and only what it imports.
 */
export async function buildBenchPages(webDir: string): Promise<BenchPageBuild[]> {
  const outDir = path.join(webDir, BENCH_PAGES_DIR);
  fs.mkdirSync(outDir, { recursive: true });
  return Promise.all(PAGES.map((page) => buildPage(page, outDir)));
}

async function buildPage(page: string, outDir: string): Promise<BenchPageBuild> {
  const entry = path.join(__dirname, `${page}.tsx`);
  const result = await build({
    entryPoints: [entry],
    outdir: outDir,
    entryNames: BENCH_BUNDLE_NAMES,
    metafile: true,
    bundle: true,
    format: 'iife',
    target: 'chrome110',
    jsx: 'automatic',
    minify: true,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: {
      'process.env': JSON.stringify(ENV),
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      // Metro gives every module React Native's `global`; some libraries the app's screens pull
      // in (the animation runtime of the editor) read it at load time.
      global: 'globalThis',
    },
    plugins: [appAlias],
    // Pictures and sounds the screens import go in as data; some packages ship JSX in their .js
    // files.
    loader: {
      '.png': 'dataurl',
      '.jpg': 'dataurl',
      '.ttf': 'dataurl',
      '.mp3': 'dataurl',
      '.js': 'jsx',
    },
    legalComments: 'none',
    logLevel: 'silent',
  });
  const output = Object.entries(result.metafile.outputs).find(
    ([, o]) => o.entryPoint && path.resolve(o.entryPoint) === entry,
  );
  if (!output) throw new Error(`the bench page ${page} was not built`);
  const script = `/app/${BENCH_PAGES_DIR}/${path.basename(output[0])}`;
  const html = fs.readFileSync(path.join(__dirname, `${page}.html`), 'utf8');
  const placeholder = `/app/${BENCH_PAGES_DIR}/${page}.js`;
  if (!html.includes(placeholder)) throw new Error(`${page}.html does not load ${placeholder}`);
  fs.writeFileSync(path.join(outDir, `${page}.html`), html.replace(placeholder, script));
  return { page, script, inputs: Object.keys(output[1].inputs) };
}
