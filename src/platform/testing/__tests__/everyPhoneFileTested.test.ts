/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

// Jest maps every platform module to its fake, so a phone file is only ever run by its own
// test over the library (`<service>/__tests__/native.test.ts(x)`); a new one must bring it.
const PLATFORM = path.resolve(__dirname, '../..');

test('every phone file of the platform layer has its test over the library', () => {
  const services = fs
    .readdirSync(PLATFORM)
    .filter((name) =>
      fs.readdirSync(path.join(PLATFORM, name)).some((f) => /^index\.native\.tsx?$/.test(f)),
    );
  const untested = services.filter(
    (name) =>
      !['native.test.ts', 'native.test.tsx'].some((f) =>
        fs.existsSync(path.join(PLATFORM, name, '__tests__', f)),
      ),
  );
  expect(services.length).toBeGreaterThan(20);
  expect(untested).toEqual([]);
});
