import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { appAlias } from '../webapp/harness/server';

import { BENCH_BUNDLE_NAMES, BENCH_PAGES_DIR } from './names';

const PAGES = ['startupBaseline', 'serviceBurst'];
/** What Expo's modules read of the environment in a web build. */
const ENV = { NODE_ENV: 'production', EXPO_OS: 'web' };

/**
 * Bundles the benchmarks' pages into `<webDir>/bench/` for production, as the export does the
 * app: minified, without React's development checks. They are separate entries: the app's own
 * start-up never loads them.
 */
export async function buildBenchPages(webDir: string): Promise<void> {
  const outDir = path.join(webDir, BENCH_PAGES_DIR);
  fs.mkdirSync(outDir, { recursive: true });
  const result = await build({
    entryPoints: PAGES.map((name) => path.join(__dirname, `${name}.tsx`)),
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
  const outputs = Object.entries(result.metafile.outputs);
  for (const name of PAGES) {
    const entry = path.join(__dirname, `${name}.tsx`);
    const output = outputs.find(([, o]) => o.entryPoint && path.resolve(o.entryPoint) === entry);
    if (!output) throw new Error(`the bench page ${name} was not built`);
    const script = `/app/${BENCH_PAGES_DIR}/${path.basename(output[0])}`;
    const html = fs.readFileSync(path.join(__dirname, `${name}.html`), 'utf8');
    const placeholder = `/app/${BENCH_PAGES_DIR}/${name}.js`;
    if (!html.includes(placeholder)) throw new Error(`${name}.html does not load ${placeholder}`);
    fs.writeFileSync(path.join(outDir, `${name}.html`), html.replace(placeholder, script));
  }
}
