import { exportWeb } from '../../sim/stack/webExport';

// One web export per run, shared by every test file's stack (skipped when it is current).
export default async function globalSetup(): Promise<void> {
  if (process.env.SIM_SKIP_EXPORT === '1') {
    console.log('\n[e2e] SIM_SKIP_EXPORT=1: serving the web build as it is');
    return;
  }
  const result = await exportWeb({ outDir: process.env.SIM_WEB_DIR || undefined, quiet: true });
  console.log(
    result.rebuilt
      ? `\n[e2e] web build exported in ${(result.ms / 1000).toFixed(1)} s`
      : '\n[e2e] web build is up to date',
  );
}
