// The push-messaging service that the app uses, chosen once from settings: "local" (the local services) or
// "memory" (the in-process engine; always under jest).
import { settings } from '../../foundation/settings/env';
import { createMemoryMessaging, MemoryMessaging } from './memory';
import { createLocalMessaging } from './local';
import type { MessagingPort } from './types';

export * from './types';

// The one place where the local services' binding is plugged in.
const createLocal: (() => MessagingPort) | null = () => createLocalMessaging();

function memoryBindingWanted(): boolean {
  return process.env.NODE_ENV === 'test' || settings.platformBinding === 'memory';
}

function createBinding(): MessagingPort {
  return memoryBindingWanted() || !createLocal ? createMemoryMessaging() : createLocal();
}

let current: MessagingPort = createBinding();

/** The push-messaging service. Calls go to the binding in place at the moment of the call. */
export const messaging: MessagingPort = new Proxy({} as MessagingPort, {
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
export function setMessagingForTests<T extends MessagingPort = MemoryMessaging>(engine?: T): T {
  const next = (engine ?? createMemoryMessaging()) as T;
  current = next;
  return next;
}

/** The in-process engine in place; fails when another binding is in use. For tests. */
export function memoryMessaging(): MemoryMessaging {
  if (!(current instanceof MemoryMessaging)) throw new Error('messaging: the in-process engine is not in use');
  return current;
}
