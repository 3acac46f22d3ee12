/**
 * Unit, component and integration tests (the browser flows live in e2e/), in two projects:
 * "iOS" runs every test on the iOS preset; "Android" runs the phone files' tests over the
 * libraries' Android JavaScript (their stand-ins answer as the Android sources do) and the
 * feature tests whose flows branch on the operating system, on the Android preset.
 */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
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

/** Feature tests that run each flow for both systems (they set `device.os` per case). */
const OS_BRANCHING_FEATURE_TESTS = [
  'src/api/__tests__/upload.test.ts',
  'src/components/EditVideoModal/__tests__/commands.test.ts',
  'src/components/EditVideoModal/__tests__/exportFlow.test.ts',
  'src/components/EditVideoModal/__tests__/mediaPermission.test.ts',
  'src/home/deviceServices/__tests__/*.test.ts',
  'src/media/__tests__/*.test.ts?(x)',
  'src/media/picker/__tests__/*.test.ts?(x)',
  'src/notifications/__tests__/permissionActions.test.ts',
  'src/config/__tests__/*.test.ts',
];

module.exports = {
  // Rendering the web host takes a few seconds per test when the machine is busy (a developer's
  // machine running the browser tests too); a hang still fails, just later. Suites that make real media with FFmpeg
  // (the simulator's photo library) need the same room.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'iOS',
      preset: 'jest-expo/ios',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/sim/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/bridge-kit/**/*.test.ts',
      ],
    },
    {
      ...shared,
      displayName: 'Android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/platform/**/__tests__/**/*.test.ts?(x)',
        ...OS_BRANCHING_FEATURE_TESTS.map((pattern) => `<rootDir>/${pattern}`),
      ],
    },
  ],
};
