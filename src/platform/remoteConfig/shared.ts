// What both remote configuration bindings (memory.ts and local.ts) do alike: the defaults, the
// settings and the active values, and the reads. Plain TypeScript (no React Native).
import {
  configValue,
  type ConfigDefaults,
  type ConfigSettings,
  type ConfigValue,
  type RemoteConfigPort,
} from './types';

/** Values as the service hands them out: every one as text. */
export function asTexts(values: Record<string, string | number | boolean>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
}

export abstract class ConfigValues implements RemoteConfigPort {
  protected defaults: Record<string, string> = {};
  protected active: Record<string, string> | null = null;
  settings: ConfigSettings = {};

  async setDefaults(defaults: ConfigDefaults): Promise<void> {
    this.defaults = asTexts(defaults);
  }

  async setConfigSettings(settings: ConfigSettings): Promise<void> {
    this.settings = { ...this.settings, ...settings };
  }

  abstract fetchAndActivate(): Promise<boolean>;

  /** Makes `next` the active values; true when they differ from the active values before. */
  protected activate(next: Record<string, string>): boolean {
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
