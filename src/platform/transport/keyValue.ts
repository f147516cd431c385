// What a local binding keeps between launches: localStorage on the web, the device's key-value
// storage on a phone, memory elsewhere.
import { isReactNative } from './runtime';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function memoryKeyValueStore(): KeyValueStore {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => {
      m.set(k, v);
    },
    removeItem: async (k) => {
      m.delete(k);
    },
  };
}

/** localStorage on the web, the device's key-value storage on a phone, else memory only. */
export function defaultKeyValueStore(): KeyValueStore {
  const ls = (globalThis as { localStorage?: Storage }).localStorage;
  if (ls && !isReactNative()) {
    return {
      getItem: async (k) => ls.getItem(k),
      setItem: async (k, v) => ls.setItem(k, v),
      removeItem: async (k) => ls.removeItem(k),
    };
  }
  if (isReactNative()) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require('@react-native-async-storage/async-storage') as { default: KeyValueStore };
      return mod.default;
    } catch {
      // fall through to memory
    }
  }
  return memoryKeyValueStore();
}
