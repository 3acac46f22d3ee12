// `npm run simulator` ends here once the packages are installed: export the web build when
// its inputs changed, start the whole local stack, print the address to open.
//
// Environment: SIM_BASE_PORT (default 19000), SIM_PROFILE (data folder under sim/.data,
// default "default"), SIM_DATA_DIR (a data folder anywhere, overrides SIM_PROFILE),
// SIM_WEB_DIR (web build folder), SIM_SKIP_EXPORT=1 (serve the build as it is),
// SIM_REBUILD=1 (export even when nothing changed), SIM_WEB_URL / SIM_IAB_URL (a dev server
// shown in the web application's / in-app pages' slot; the same as --web-url / --iab-url).
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_BASE_PORT, PORT_SPAN, portsAreFree } from '../server/ports';
import { RecordStore } from '../server/records';
import { parseUpstream } from '../webapp/devProxy';

import { startStack } from './stack';
import { DEFAULT_WEB_DIR, exportWeb } from './webExport';

/** Printed once everything listens; the e2e harness waits for this line. */
export const READY_PREFIX = 'Simulator ready:';

function basePortFromEnv(): number {
  const raw = process.env.SIM_BASE_PORT?.trim();
  if (!raw) return DEFAULT_BASE_PORT;
  const base = Number(raw);
  if (!Number.isInteger(base)) throw new Error(`SIM_BASE_PORT is not a port number: ${raw}`);
  return base;
}

function log(line: string): void {
  console.log(`[simulator] ${line}`);
}

/** The dev servers to proxy: the command line wins over the environment. */
function upstreams(): { webUpstream?: string; iabUpstream?: string } {
  const { values } = parseArgs({
    options: { 'web-url': { type: 'string' }, 'iab-url': { type: 'string' } },
    allowPositionals: false,
  });
  const web = values['web-url'] ?? process.env.SIM_WEB_URL?.trim();
  const iab = values['iab-url'] ?? process.env.SIM_IAB_URL?.trim();
  return {
    webUpstream: web ? parseUpstream('--web-url', web) : undefined,
    iabUpstream: iab ? parseUpstream('--iab-url', iab) : undefined,
  };
}

async function main(): Promise<void> {
  const basePort = basePortFromEnv();
  const proxied = upstreams();
  const webDir = path.resolve(process.env.SIM_WEB_DIR || DEFAULT_WEB_DIR);
  const records = process.env.SIM_DATA_DIR
    ? new RecordStore(path.resolve(process.env.SIM_DATA_DIR))
    : RecordStore.forProfile(process.env.SIM_PROFILE || 'default');

  if (!(await portsAreFree(basePort))) {
    throw new Error(
      `A port in ${basePort}-${basePort + PORT_SPAN - 1} is taken (another simulator running?). ` +
        'Stop it, or choose another range with SIM_BASE_PORT.',
    );
  }

  if (process.env.SIM_SKIP_EXPORT !== '1') {
    log('exporting the web build (skipped when nothing changed) ...');
    const result = await exportWeb({ outDir: webDir, force: process.env.SIM_REBUILD === '1' });
    log(
      result.rebuilt
        ? `web build exported in ${(result.ms / 1000).toFixed(1)} s`
        : 'web build is up to date',
    );
  }

  const stack = await startStack({ basePort, records, webDir, ...proxied });
  if (proxied.webUpstream) log(`WEB_DOMAIN shows the dev server at ${proxied.webUpstream}`);
  if (proxied.iabUpstream) log(`IAB_DOMAIN shows the dev server at ${proxied.iabUpstream}`);
  log(`data: ${records.dir}`);
  log(`running: ${stack.parts.join(', ')}`);
  for (const [name, value] of Object.entries(stack.settings)) {
    log(`  ${name}=${/SECRET/.test(name) ? '(set)' : value}`);
  }
  console.log(`${READY_PREFIX} ${stack.url}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: stopping`);
    stack.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(`[simulator] ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
