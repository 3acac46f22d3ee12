/*
 * Compares the stored REFERENCE.md with text rendered afresh from the kit and the app's dispatch
 * table, and fails at the first differing line. The same test rewrites the file when an
 * environment variable asks for it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { listPendingActions } from '../../../src/home/bridge/dispatch';
import { createHomeDispatchTable, type HomeActionContext } from '../../../src/home/homeActions';
import { renderReference } from '../../scripts/reference';

const FILE = path.join(__dirname, '..', '..', 'REFERENCE.md');

// Building the table only wraps the context; a handler that ran would need it, and none runs.
const untouchable = new Proxy({} as HomeActionContext, {
  get(_, member) {
    throw new Error(`the reference ran a handler (it read ${String(member)})`);
  },
});

it('REFERENCE.md is what the kit and the dispatch table give', () => {
  const fresh = renderReference(listPendingActions(createHomeDispatchTable(untouchable)));
  // Writing comes before reading, so a run that regenerates the file compares the new text with
  // itself and passes.
  if (process.env.WRITE_KIT_REFERENCE === '1') fs.writeFileSync(FILE, fresh);
  const committed = fs.existsSync(FILE) ? fs.readFileSync(FILE, 'utf8') : '';
  if (committed !== fresh) {
    const at = fresh.split('\n').findIndex((line, i) => line !== committed.split('\n')[i]);
    throw new Error(
      `bridge-kit/REFERENCE.md is out of date from line ${at + 1}: run \`npm run kit:reference\` and commit it`,
    );
  }
});
