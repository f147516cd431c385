// The authentication service that the app uses, chosen once from settings: "local" (the local services) or
// "memory" (the in-process engine; always under jest).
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
});

/** The authentication service. Calls go to the binding in place at the moment of the call. */
export const auth: AuthPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setAuthForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryAuth = binding.memory;
