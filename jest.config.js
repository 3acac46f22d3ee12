/** Unit, component and integration tests (the browser flows live in e2e/). */
module.exports = {
  preset: 'jest-expo/ios',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Rendering the web host takes a few seconds per test when the machine is busy (a developer's
  // machine running the browser tests too); a hang still fails, just later. Suites that make real media with FFmpeg
  // (the simulator's photo library) need the same room.
  testTimeout: 30000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sim/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/bridge-kit/**/*.test.ts',
  ],
  moduleNameMapper: {
    // The app compiles the kit's sources; the built package is for the web team.
    '^@quorvex/bridge-kit$': '<rootDir>/bridge-kit/src/index.ts',
    '^@quorvex/bridge-kit/src/(.*)$': '<rootDir>/bridge-kit/src/$1',
    // Every platform module is replaced by its in-memory fake in tests.
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@ptomasroos/.*|react-redux|@reduxjs/toolkit|immer|i18next|react-i18next|jose|@invertase/.*|mime|@wokcito/ffmpeg-kit-react-native))',
  ],
};
