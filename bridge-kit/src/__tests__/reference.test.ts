/*
 * Compares the committed REFERENCE.md with a fresh rendering and throws on any difference.
 */
import fs from 'node:fs';
import path from 'node:path';

import { renderReference } from '../../scripts/reference';

const FILE = path.join(__dirname, '..', '..', 'REFERENCE.md');

it('REFERENCE.md is what the kit gives', () => {
  const fresh = renderReference();
  // Writing comes before the read below, so a regenerating run compares the new text.
  if (process.env.WRITE_KIT_REFERENCE === '1') fs.writeFileSync(FILE, fresh);
  const committed = fs.existsSync(FILE) ? fs.readFileSync(FILE, 'utf8') : '';
  if (committed !== fresh) {
    // Zero-based: a first difference on the third line gives 2, reported as 3.
    const at = fresh.split('\n').findIndex((line, i) => line !== committed.split('\n')[i]);
    throw new Error(
      `bridge-kit/REFERENCE.md is out of date from line ${at + 1}: run \`npm run kit:reference\` and commit it`,
    );
  }
});
