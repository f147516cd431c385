/**
 * Unit and component tests. jest-expo runs them as the app on a phone would; files named
 * `*.dom.test.tsx` run as the web build does: react-native-web drawn by react-dom in jsdom, with
 * the `.web` variants of the app's modules.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|react-native-qrcode-svg|@reduxjs/toolkit|immer|redux|react-redux|redux-persist|validator|date-fns))',
];
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns,
  // Each test starts with the calls of every mock forgotten: a count never includes the calls of
  // the test that ran before it.
  clearMocks: true,
  // Fake timers leave setImmediate real. React Native keeps handles of its immediates in module
  // state (the status bar's update, the interaction manager's queue): one made under fake timers
  // and never run stops that module for the rest of the file, and one cleared by the real
  // clearImmediate corrupts the worker's count of pending immediates.
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'phone',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '\\.dom\\.test\\.tsx?$'],
    },
    {
      ...shared,
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest.web.setup.ts'],
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
    },
  ],
  // The slowest test takes about 2 s on a busy machine (four workers beside other work); the limit
  // leaves five times that for a slower one, and a test that hangs fails in seconds, not minutes.
  testTimeout: 10000,
};
