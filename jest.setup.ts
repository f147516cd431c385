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

// A React update outside act means a test looked before its screen had settled, or a screen updates
// after it has gone: the test that printed it fails. One printed between tests (in a clean-up after
// the last check) fails the next test, or the file after its last test.
const actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (/not wrapped in\s+act/.test(text)) actWarnings.push(`${expect.getState().currentTestName ?? 'between tests'}: ${text.split('\n')[0]}`);
  printError(...args);
};
const failOnActWarnings = (when: string) => {
  const printed = actWarnings.splice(0, actWarnings.length);
  if (printed.length > 0) throw new Error(`React updated outside act ${when}:\n${printed.join('\n')}`);
};
beforeEach(() => failOnActWarnings('after the previous test'));
afterEach(() => failOnActWarnings('during this test'));
afterAll(() => failOnActWarnings('after the last test'));
