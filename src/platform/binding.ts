// How every platform facility picks its binding, chosen once from settings: "local" (the local
// services, the default), "memory" (the in-process engine; always under jest) or "hosted" (the real
// service through its client library). EXPO_PUBLIC_PLATFORM_BINDING chooses for every facility;
// a facility's own setting (EXPO_PUBLIC_AUTH_BINDING, …) chooses for that one alone.
import { settings } from '../foundation/settings/env';

export type BindingKind = 'memory' | 'local' | 'hosted';
const KINDS: readonly string[] = ['memory', 'local', 'hosted'];

/**
 * The binding of one facility: its own setting, else the platform setting, else "local"; under
 * jest always the in-process engine. A value that names no binding stops the app at start-up,
 * so that a build with a mistyped setting never talks to a service nobody chose.
 */
export function chooseBinding(name: string, own: string | undefined, platform: string | undefined, underTest: boolean): BindingKind {
  if (underTest) return 'memory';
  const value = (own || platform || 'local').trim();
  if (!KINDS.includes(value)) {
    throw new Error(`${name}: the binding setting "${value}" is none of ${KINDS.join(', ')}`);
  }
  return value as BindingKind;
}

export interface BindingOptions<Port extends object, Memory extends Port> {
  /** The facility's name, as error messages give it. */
  name: string;
  /** A fresh in-process engine. */
  createMemory: () => Memory;
  /** Whether an engine is the in-process one. */
  isMemory: (engine: Port) => engine is Memory;
  /** The one place where the local services' binding is plugged in; null when there is none. */
  createLocal: (() => Port) | null;
  /** The facility's own binding setting (EXPO_PUBLIC_<FACILITY>_BINDING), read where it is inlined. */
  setting?: string;
  /**
   * The real service's binding; null unless a setting chooses it, so that its client library is
   * loaded (and bundled) only by the builds that use it.
   */
  createHosted?: (() => Port) | null;
}

export interface Binding<Port extends object, Memory extends Port> {
  /** The facility. Calls go to the binding in place at the moment of the call. */
  port: Port;
  /** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
  setForTests: <T extends Port = Memory>(engine?: T) => T;
  /** The in-process engine in place; fails when another binding is in use. For tests. */
  memory: () => Memory;
}

export function createBinding<Port extends object, Memory extends Port>(
  options: BindingOptions<Port, Memory>,
): Binding<Port, Memory> {
  const { name, createMemory, isMemory, createLocal, createHosted } = options;
  const kind = chooseBinding(name, options.setting, settings.platformBinding, process.env.NODE_ENV === 'test');
  let current: Port;
  if (kind === 'hosted') {
    if (!createHosted) throw new Error(`${name}: the hosted binding is not in this build`);
    current = createHosted();
  } else current = kind === 'memory' || !createLocal ? createMemory() : createLocal();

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
