// The remote configuration service that the app uses, chosen once from settings (see ../binding.ts):
// "local" (the local services), "memory" (the in-process engine; always under jest) or "hosted".
import { createBinding } from '../binding';
import { createMemoryRemoteConfig, MemoryRemoteConfig } from './memory';
import { createLocalRemoteConfig } from './local';
import type { RemoteConfigPort } from './types';

export * from './types';

const binding = createBinding<RemoteConfigPort, MemoryRemoteConfig>({
  name: 'remoteConfig',
  createMemory: () => createMemoryRemoteConfig(),
  isMemory: (engine): engine is MemoryRemoteConfig => engine instanceof MemoryRemoteConfig,
  createLocal: () => createLocalRemoteConfig(),
  setting: process.env.EXPO_PUBLIC_REMOTE_CONFIG_BINDING,
  // A literal test of the inlined settings: the bundler drops the branch (and the client library
  // with it) from every build that does not choose the hosted binding.
  createHosted:
    (process.env.EXPO_PUBLIC_REMOTE_CONFIG_BINDING || process.env.EXPO_PUBLIC_PLATFORM_BINDING) === 'hosted'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./hosted') as typeof import('./hosted')).createHostedRemoteConfig()
      : null,
});

/** The remote configuration service. Calls go to the binding in place at the moment of the call. */
export const remoteConfig: RemoteConfigPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setRemoteConfigForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryRemoteConfig = binding.memory;
