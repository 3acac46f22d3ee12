// Builds the package the web team installs: ES module and CommonJS bundles (esbuild) and the
// declarations (tsc), each declaration file once as CommonJS (.d.ts) and once as an ES module
// (.d.mts), so TypeScript's nodenext resolution sees the same module kind Node loads.
// Run by `npm pack` (prepack); the app itself compiles the sources.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const KIT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(KIT, 'dist');
const require = createRequire(import.meta.url);

fs.rmSync(DIST, { recursive: true, force: true });

const common = {
  entryPoints: [path.join(KIT, 'src', 'index.ts')],
  bundle: true,
  platform: 'neutral',
  target: 'es2020',
  logLevel: 'warning',
  legalComments: 'none',
};
await build({ ...common, format: 'esm', outfile: path.join(DIST, 'index.mjs') });
await build({ ...common, format: 'cjs', outfile: path.join(DIST, 'index.cjs') });

try {
  execFileSync(
    process.execPath,
    [
      require.resolve('typescript/bin/tsc'),
      '-p',
      path.join(KIT, 'tsconfig.json'),
      '--noEmit',
      'false',
      '--declaration',
      '--emitDeclarationOnly',
      '--outDir',
      DIST,
    ],
    { stdio: 'inherit' },
  );
} catch {
  console.error('✗ the bridge kit declarations did not build (tsc errors above)');
  process.exit(1);
}

// The ES module declarations name their siblings with the extension an ES module needs.
const relative = /((?:from|import)\s*\(?\s*['"])(\.\.?\/[^'"]+?)(['"])/g;
for (const name of fs.readdirSync(DIST)) {
  if (!name.endsWith('.d.ts')) continue;
  const text = fs.readFileSync(path.join(DIST, name), 'utf8');
  fs.writeFileSync(
    path.join(DIST, name.replace(/\.d\.ts$/, '.d.mts')),
    text.replace(relative, (_, head, spec, tail) => `${head}${spec}.mjs${tail}`),
  );
}
console.log(`bridge kit built in ${path.relative(process.cwd(), DIST) || '.'}`);
