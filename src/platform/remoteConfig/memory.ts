// In-process remote configuration: defaults, values "on the service" that tests set, and
// fetch-and-activate. Plain TypeScript (no React Native).
import {
  configValue,
  type ConfigDefaults,
  type ConfigSettings,
  type ConfigValue,
  type RemoteConfigPort,
} from './types';

export class MemoryRemoteConfig implements RemoteConfigPort {
  private defaults: Record<string, string> = {};
  private remote: Record<string, string> = {};
  private active: Record<string, string> | null = null;
  private failure: Error | null = null;
  settings: ConfigSettings = {};

  // ---- controls for tests ----

  reset(): void {
    this.defaults = {};
    this.remote = {};
    this.active = null;
    this.failure = null;
    this.settings = {};
  }

  /** The values that the next fetch finds on the service. */
  setRemoteValues(values: Record<string, string | number | boolean>): void {
    this.remote = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
  }

  /** Fetches reject with this error (null: they work again). */
  failFetch(error: Error | null): void {
    this.failure = error;
  }

  // ---- the port ----

  async setDefaults(defaults: ConfigDefaults): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async setConfigSettings(settings: ConfigSettings): Promise<void> {
    this.settings = { ...this.settings, ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.failure) throw this.failure;
    const next = { ...this.remote };
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    return changed;
  }

  getValue(key: string): ConfigValue {
    if (this.active && Object.prototype.hasOwnProperty.call(this.active, key)) return configValue(this.active[key], 'remote');
    if (Object.prototype.hasOwnProperty.call(this.defaults, key)) return configValue(this.defaults[key], 'default');
    return configValue(undefined, 'static');
  }

  getAll(): Record<string, ConfigValue> {
    const keys = new Set([...Object.keys(this.defaults), ...Object.keys(this.active ?? {})]);
    return Object.fromEntries([...keys].map((k) => [k, this.getValue(k)]));
  }
}

export function createMemoryRemoteConfig(): MemoryRemoteConfig {
  return new MemoryRemoteConfig();
}
