// The object storage that the app uses, chosen once from settings (see ../binding.ts):
// "local" (the local services), "memory" (the in-process engine; always under jest) or "hosted".
import { createBinding } from '../binding';
import { createMemoryStorage, MemoryStorage } from './memory';
import { createLocalStorage } from './local';
import type { StoragePort } from './types';

export * from './types';

const binding = createBinding<StoragePort, MemoryStorage>({
  name: 'storage',
  createMemory: () => createMemoryStorage(),
  isMemory: (engine): engine is MemoryStorage => engine instanceof MemoryStorage,
  createLocal: () => createLocalStorage(),
  setting: process.env.EXPO_PUBLIC_STORAGE_BINDING,
  // A literal test of the inlined settings: the bundler drops the branch (and the client library
  // with it) from every build that does not choose the hosted binding.
  createHosted:
    (process.env.EXPO_PUBLIC_STORAGE_BINDING || process.env.EXPO_PUBLIC_PLATFORM_BINDING) === 'hosted'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./hosted') as typeof import('./hosted')).createHostedStorage()
      : null,
});

/** The object storage. Calls go to the binding in place at the moment of the call. */
export const storage: StoragePort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setStorageForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryStorage = binding.memory;
