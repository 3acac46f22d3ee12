// Jest transform for the e2e files: esbuild strips the types and nothing else. Babel's
// preset would rewrite async functions into helpers, and functions handed to Playwright's
// evaluate() run in the browser without those helpers.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { transformSync } = require('esbuild');

// "@/..." is the app's src/ (the `paths` of the tsconfigs). The global set-up runs outside
// Jest's module registry, where moduleNameMapper does not apply, so the transform resolves it.
const SRC = path.join(__dirname, '..', '..', 'src');
const APP_IMPORT = /\b(require|import)\("@\/([^"]+)"\)/g;

// Jest keys its cache on the file alone unless told: a change here must miss it too.
const SELF = fs.readFileSync(__filename);

module.exports = {
  getCacheKey(source, filename) {
    return crypto
      .createHash('sha256')
      .update(SELF)
      .update(filename)
      .update('\0')
      .update(source)
      .digest('hex');
  },
  process(source, filename) {
    const { code, map } = transformSync(source, {
      loader: filename.endsWith('.tsx') ? 'tsx' : filename.endsWith('.ts') ? 'ts' : 'js',
      format: 'cjs',
      target: 'node20',
      sourcemap: 'external',
      sourcefile: filename,
    });
    return {
      code: code.replace(
        APP_IMPORT,
        (_, how, rest) => `${how}(${JSON.stringify(path.join(SRC, rest))})`,
      ),
      map,
    };
  },
};
