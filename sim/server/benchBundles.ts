import path from 'node:path';

/** Where the benchmarks' pages sit inside the web build, served under /app/ like the app. */
export const BENCH_PAGES_DIR = 'bench';

/**
 * The bundler's names for the pages' bundles: after their content, like the app's own, so that
 * the browser keeps them as it keeps the app's. A baseline that asked for its script again on
 * every start would be slower than the floor it stands for.
 */
export const BENCH_BUNDLE_NAMES = '[name]-[hash]';
// esbuild's `[hash]`: eight characters of upper-case base 32.
const BENCH_BUNDLE = /^[\w-]+-[A-Z2-7]{8}\.js$/;

/** A bench page's bundle in the web build at `webDir`, named after its content. */
export function isBenchBundle(webDir: string, file: string): boolean {
  return (
    path.dirname(file) === path.join(webDir, BENCH_PAGES_DIR) &&
    BENCH_BUNDLE.test(path.basename(file))
  );
}
