import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { appAlias } from '../webapp/harness/server';

/** Where the baseline pages sit inside the web build, served under /app/ like the app. */
export const BASELINE_DIR = 'baseline';

/**
 * Bundles the start-up baseline into `<webDir>/baseline/` for production, as the export does
 * the app: minified, without React's development checks.
 */
export async function buildStartupBaseline(webDir: string): Promise<void> {
  const outDir = path.join(webDir, BASELINE_DIR);
  fs.mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'baseline.tsx')],
    outfile: path.join(outDir, 'baseline.js'),
    bundle: true,
    format: 'iife',
    target: 'chrome110',
    jsx: 'automatic',
    minify: true,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [appAlias],
    legalComments: 'none',
    logLevel: 'silent',
  });
  fs.copyFileSync(path.join(__dirname, 'index.html'), path.join(outDir, 'index.html'));
}
