// Shared setup of the unit and component tests.
// Dates are pinned by each suite that needs them (TZ is set by the test script); nothing here fakes time.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The icon fonts are there at once, as in a built app: an icon that waited for its font would draw
// again after the test had looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));


// A screen drawn by a test schedules frames of its own (a stack card waits two frames before it
// settles, an animation ends a moment later). Before the test's tree is unmounted, frames due now
// run inside act, as the test's own updates do, instead of landing in the clean-up outside it.
afterEach(async () => {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  if (timer.clock !== undefined || timer._isMockFunction) return;
  const { act } = require('react') as typeof import('react');
  await act(async () => {
    for (let frame = 0; frame < 3; frame += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The tree then goes at once (the library unmounts it inside act): an animation still running (a
  // fade of a few hundred ms) would otherwise draw its next frame outside act while the library's
  // own clean-up waits a turn. (The clean-up module alone: the library's index registers hooks.)
  const cleanup = require('@testing-library/react-native/build/cleanup') as { cleanupAsync: () => Promise<void> };
  await cleanup.cleanupAsync();
});
