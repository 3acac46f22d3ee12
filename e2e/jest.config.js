/** End-to-end flows in headless Chromium through the simulator (see e2e/README.md). */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  moduleNameMapper: {
    // The kit's sources, as for the app (the built package is for the web team).
    '^@quorvex/bridge-kit$': '<rootDir>/bridge-kit/src/index.ts',
    '^@quorvex/bridge-kit/src/(.*)$': '<rootDir>/bridge-kit/src/$1',
    // The app's modules, as sim/, e2e/ and bench/ name them (their tsconfig's `paths`).
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transform: { '\\.[jt]s$': '<rootDir>/e2e/support/transform.js' },
  // The stack's code reaches the `mime` package, which ships only as ES modules.
  transformIgnorePatterns: ['/node_modules/(?!mime/)'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  testTimeout: 120000,
  maxWorkers: 1,
  // Each file starts its own stack and browser; a slow first bundle load is normal.
  slowTestThreshold: 30,
};
