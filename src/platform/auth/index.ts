// The authentication service that the app uses, chosen once from settings: "local" (the local services) or
// "memory" (the in-process engine; always under jest).
import { settings } from '../../foundation/settings/env';
import { createMemoryAuth, MemoryAuth } from './memory';
import { createLocalAuth } from './local';
import type { AuthPort } from './types';

export * from './types';

// The one place where the local services' binding is plugged in.
const createLocal: (() => AuthPort) | null = () => createLocalAuth();

function memoryBindingWanted(): boolean {
  return process.env.NODE_ENV === 'test' || settings.platformBinding === 'memory';
}

function createBinding(): AuthPort {
  return memoryBindingWanted() || !createLocal ? createMemoryAuth() : createLocal();
}

let current: AuthPort = createBinding();

/** The authentication service. Calls go to the binding in place at the moment of the call. */
export const auth: AuthPort = new Proxy({} as AuthPort, {
  get(_target, property) {
    const value = (current as unknown as Record<PropertyKey, unknown>)[property];
    // Methods are bound to the binding; functions set on it directly (spies) are handed out as they are.
    if (typeof value !== 'function' || Object.prototype.hasOwnProperty.call(current, property)) return value;
    return (value as (...args: unknown[]) => unknown).bind(current);
  },
  // Writes (such as a test's spy) land on the binding in place.
  set(_target, property, value) {
    (current as unknown as Record<PropertyKey, unknown>)[property] = value;
    return true;
  },
});

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export function setAuthForTests<T extends AuthPort = MemoryAuth>(engine?: T): T {
  const next = (engine ?? createMemoryAuth()) as T;
  current = next;
  return next;
}

/** The in-process engine in place; fails when another binding is in use. For tests. */
export function memoryAuth(): MemoryAuth {
  if (!(current instanceof MemoryAuth)) throw new Error('auth: the in-process engine is not in use');
  return current;
}
