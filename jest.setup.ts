import fs from 'node:fs';
import path from 'node:path';

// Reanimated 4 and gesture-handler need their own Jest stand-ins.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const PLATFORM_DIR = path.join(__dirname, 'src', 'platform');

/** The platform services that have an in-memory fake (every `src/platform/<service>/fake`). */
const fakedServices = fs
  .readdirSync(PLATFORM_DIR)
  .filter((name) =>
    ['fake.ts', 'fake.tsx'].some((file) => fs.existsSync(path.join(PLATFORM_DIR, name, file))),
  );

// Every test starts on a fresh phone: each fake's controls (`fake<Service>`) back to their start.
// The modules are required here, per test file, so they are the instances the app code sees.
beforeEach(() => {
  // The app registers with WeChat once per process; every test is a fresh start.
  (
    require('./src/share/wechatRegistration') as typeof import('./src/share/wechatRegistration')
  ).forgetWeChatRegistration();
  for (const service of fakedServices) {
    const exports = require(path.join(PLATFORM_DIR, service, 'fake')) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exports)) {
      if (!name.startsWith('fake')) continue;
      const { reset } = value as { reset?: unknown };
      if (typeof reset !== 'function') throw new Error(`${service}/fake: ${name} has no reset()`);
      reset.call(value);
    }
  }
});
