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
  // Every test file gets a fresh worker: timers and animation frames that a screen test leaves
  // running in the worker process would otherwise slow the files that follow it.
  workerIdleMemoryLimit: '1MB',
  // A screen test's first render loads and transforms most of the app; on a cold cache and a
  // busy machine that alone can take several seconds, so the per-test limit is generous.
  testTimeout: 60000,
};
