// Shared setup of the unit and component tests.
// Dates are pinned by each suite that needs them (TZ is set by the test script); nothing here fakes time.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The icon fonts are there at once, as in a built app: an icon that waited for its font would draw
// again after the test had looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

