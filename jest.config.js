/** Unit, component and integration tests (the browser flows live in e2e/). */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Fakes that hold a disk or a library start empty in every test.
  setupFilesAfterEnv: ['<rootDir>/jest.resetFakes.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sim/**/*.test.ts',
    '<rootDir>/bridge-kit/**/*.test.ts',
  ],
  moduleNameMapper: {
    // Every platform module is replaced by its in-memory fake in tests.
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|immer|i18next|react-i18next|mime|@wokcito/ffmpeg-kit-react-native))',
  ],
};
