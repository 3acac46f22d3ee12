// Jest transform for the e2e files: esbuild strips the types and nothing else. Babel's
// preset would rewrite async functions into helpers, and functions handed to Playwright's
// evaluate() run in the browser without those helpers.
const { transformSync } = require('esbuild');

module.exports = {
  process(source, filename) {
    const { code, map } = transformSync(source, {
      loader: filename.endsWith('.tsx') ? 'tsx' : filename.endsWith('.ts') ? 'ts' : 'js',
      format: 'cjs',
      target: 'node20',
      sourcemap: 'external',
      sourcefile: filename,
    });
    return { code, map };
  },
};
