// The remote configuration port: defaults in the app, values fetched from the service.
// Bindings export a factory: memory.ts `createMemoryRemoteConfig()`, local.ts `createLocalRemoteConfig()`.

export type ConfigValueSource = 'static' | 'default' | 'remote';

export interface ConfigValue {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
  getSource(): ConfigValueSource;
}

export type ConfigDefaults = Record<string, string | number | boolean>;

export interface ConfigSettings {
  minimumFetchIntervalMillis?: number;
  fetchTimeMillis?: number;
}

export interface RemoteConfigPort {
  setDefaults(defaults: ConfigDefaults): Promise<void>;
  setConfigSettings(settings: ConfigSettings): Promise<void>;
  /** Fetches the service's values and makes them active; true when the active values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else the empty static value. */
  getValue(key: string): ConfigValue;
  getAll(): Record<string, ConfigValue>;
}

const TRUE_TEXTS = ['1', 'true', 't', 'yes', 'y', 'on'];

/** A value as the service hands it out; `undefined` gives the empty static value. */
export function configValue(raw: string | undefined, source: ConfigValueSource): ConfigValue {
  const text = raw ?? '';
  const from: ConfigValueSource = raw === undefined ? 'static' : source;
  return {
    asString: () => text,
    asNumber: () => {
      const n = Number(text);
      return text.trim() === '' || Number.isNaN(n) ? 0 : n;
    },
    asBoolean: () => TRUE_TEXTS.includes(text.toLowerCase()),
    getSource: () => from,
  };
}
