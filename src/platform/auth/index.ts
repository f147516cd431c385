// The authentication service that the app uses, chosen once from settings (see ../binding.ts):
// "local" (the local services), "memory" (the in-process engine; always under jest) or "hosted".
import { createBinding } from '../binding';
import { createMemoryAuth, MemoryAuth } from './memory';
import { createLocalAuth } from './local';
import type { AuthPort } from './types';

export * from './types';

const binding = createBinding<AuthPort, MemoryAuth>({
  name: 'auth',
  createMemory: () => createMemoryAuth(),
  isMemory: (engine): engine is MemoryAuth => engine instanceof MemoryAuth,
  createLocal: () => createLocalAuth(),
  setting: process.env.EXPO_PUBLIC_AUTH_BINDING,
  // A literal test of the inlined settings: the bundler drops the branch (and the client library
  // with it) from every build that does not choose the hosted binding.
  createHosted:
    (process.env.EXPO_PUBLIC_AUTH_BINDING || process.env.EXPO_PUBLIC_PLATFORM_BINDING) === 'hosted'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./hosted') as typeof import('./hosted')).createHostedAuth()
      : null,
});

/** The authentication service. Calls go to the binding in place at the moment of the call. */
export const auth: AuthPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setAuthForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryAuth = binding.memory;
