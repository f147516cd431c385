// The beacon kit that the app uses, chosen once from settings (see ../binding.ts):
// "local" (the local services), "memory" (the in-process engine; always under jest) or "hosted".
import { createBinding } from '../binding';
import { createMemoryBeacons, MemoryBeacons } from './memory';
import { createLocalBeacons } from './local';
import type { BeaconsPort } from './types';

export * from './types';

const binding = createBinding<BeaconsPort, MemoryBeacons>({
  name: 'beacons',
  createMemory: () => createMemoryBeacons(),
  isMemory: (engine): engine is MemoryBeacons => engine instanceof MemoryBeacons,
  createLocal: () => createLocalBeacons(),
  setting: process.env.EXPO_PUBLIC_BEACONS_BINDING,
  // A literal test of the inlined settings: the bundler drops the branch (and the client library
  // with it) from every build that does not choose the hosted binding.
  createHosted:
    (process.env.EXPO_PUBLIC_BEACONS_BINDING || process.env.EXPO_PUBLIC_PLATFORM_BINDING) === 'hosted'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./hosted') as typeof import('./hosted')).createHostedBeacons()
      : null,
});

/** The beacon kit. Calls go to the binding in place at the moment of the call. */
export const beacons: BeaconsPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setBeaconsForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryBeacons = binding.memory;
