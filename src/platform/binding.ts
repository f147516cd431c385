// How every platform facility picks its binding, chosen once from settings: "local" (the local
// services) or "memory" (the in-process engine; always under jest).
import { settings } from '../foundation/settings/env';

export interface BindingOptions<Port extends object, Memory extends Port> {
  /** The facility's name, as error messages give it. */
  name: string;
  /** A fresh in-process engine. */
  createMemory: () => Memory;
  /** Whether an engine is the in-process one. */
  isMemory: (engine: Port) => engine is Memory;
  /** The one place where the local services' binding is plugged in; null when there is none. */
  createLocal: (() => Port) | null;
}

export interface Binding<Port extends object, Memory extends Port> {
  /** The facility. Calls go to the binding in place at the moment of the call. */
  port: Port;
  /** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
  setForTests: <T extends Port = Memory>(engine?: T) => T;
  /** The in-process engine in place; fails when another binding is in use. For tests. */
  memory: () => Memory;
}

function memoryBindingWanted(): boolean {
  return process.env.NODE_ENV === 'test' || settings.platformBinding === 'memory';
}

export function createBinding<Port extends object, Memory extends Port>(
  options: BindingOptions<Port, Memory>,
): Binding<Port, Memory> {
  const { name, createMemory, isMemory, createLocal } = options;
  let current: Port = memoryBindingWanted() || !createLocal ? createMemory() : createLocal();

  const port: Port = new Proxy({} as Port, {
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

  function setForTests<T extends Port = Memory>(engine?: T): T {
    const next = (engine ?? createMemory()) as T;
    current = next;
    return next;
  }

  function memory(): Memory {
    if (!isMemory(current)) throw new Error(`${name}: the in-process engine is not in use`);
    return current;
  }

  return { port, setForTests, memory };
}
