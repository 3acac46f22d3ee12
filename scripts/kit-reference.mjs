// `npm run kit:reference`: writes bridge-kit/REFERENCE.md through the reference test, which needs
// the app's dispatch table as Jest loads it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './lib/bootstrap.mjs';

const result = spawnSync(
  process.execPath,
  [
    path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--ci',
    'bridge-kit/src/__tests__/reference',
  ],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, WRITE_KIT_REFERENCE: '1' } },
);
process.exit(result.status ?? 1);
