/*
 * Checks that the settings files in the repository agree with the code that uses them, and that
 * the port layout keeps its order and limits. The real files are read from the repository root, so
 * a setting added to the app config fails here until the example file lists it too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { REPO_ROOT } from '../paths';
import { DEFAULT_BASE_PORT, simulatorSettings, stackPorts } from '../ports';

const read = (file: string) => fs.readFileSync(path.join(REPO_ROOT, file), 'utf8');

/** Every setting the app config reads: the listed build settings and each env('...') call. */
function configuredNames(): string[] {
  const listed = JSON.parse(read('src/config/buildSettingNames.json')) as string[];
  // Finds only literal names in single quotes; one passed through a variable would be missed.
  const called = [...read('app.config.ts').matchAll(/env\('([A-Z0-9_]+)'\)/g)].map((m) => m[1]!);
  return [...new Set([...listed, ...called])].sort();
}

describe('settings files', () => {
  it('.env.simulator holds the settings of the default port layout', () => {
    expect(parseEnv(read('.env.simulator'))).toEqual(simulatorSettings(DEFAULT_BASE_PORT));
  });

  it('.env.example documents every setting of the app config, with empty values', () => {
    const text = read('.env.example');
    const example = parseEnv(text);
    expect(Object.keys(example).sort()).toEqual(configuredNames());
    expect(Object.values(example).every((v) => v === '')).toBe(true);
    // One comment line right above each setting.
    const lines = text.split('\n');
    for (const name of Object.keys(example)) {
      // Without a bare `NAME=` line `at` is -1, and the undefined `lines[-2]` fails the match.
      const at = lines.indexOf(`${name}=`);
      expect(lines[at - 1]).toMatch(/^# \S/);
    }
  });

  it('places the stack on consecutive ports and refuses a base without room', () => {
    expect(stackPorts(19100)).toEqual({
      SIMULATOR: 19100,
      WEB: 19101,
      IAB: 19102,
      API: 19103,
      TOKEN: 19104,
      SOCKET: 19105,
      CAPTCHA: 19106,
      PROVIDERS: 19107,
    });
    // Eight ports from 65533 would end at 65540, past the highest port, 65535.
    expect(() => stackPorts(65533)).toThrow(/no room/);
    expect(() => stackPorts(80)).toThrow(/no room/);
  });
});
