// The remote configuration port over the local services (GET /platform/config).
import { requestJson, type LocalTransportOptions } from '../transport/local';
import {
  configValue,
  type ConfigDefaults,
  type ConfigSettings,
  type ConfigValue,
  type RemoteConfigPort,
} from './types';

export type LocalRemoteConfigOptions = Omit<LocalTransportOptions, 'getToken'>;

export class LocalRemoteConfig implements RemoteConfigPort {
  private defaults: Record<string, string> = {};
  private active: Record<string, string> | null = null;
  private lastFetch = 0;
  settings: ConfigSettings = {};

  constructor(private readonly opts: LocalRemoteConfigOptions = {}) {}

  async setDefaults(defaults: ConfigDefaults): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async setConfigSettings(settings: ConfigSettings): Promise<void> {
    this.settings = { ...this.settings, ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const interval = this.settings.minimumFetchIntervalMillis ?? 0;
    if (this.active && interval > 0 && Date.now() - this.lastFetch < interval) return false;
    const { values } = await requestJson<{ values: Record<string, string> }>(this.opts, 'GET', '/platform/config', undefined, 'none');
    const next = Object.fromEntries(Object.entries(values ?? {}).map(([k, v]) => [k, String(v)]));
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    this.lastFetch = Date.now();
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

export function createLocalRemoteConfig(options?: LocalRemoteConfigOptions): LocalRemoteConfig {
  return new LocalRemoteConfig(options);
}
