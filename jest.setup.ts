// Shared setup of the unit and component tests.
// Dates are pinned by each suite that needs them (TZ is set by the test script); nothing here fakes time.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
