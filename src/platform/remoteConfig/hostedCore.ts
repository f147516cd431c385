// The remote configuration port over Firebase Remote Config. The web's SDK and the phones' share
// one modular API (fetchAndActivate, getValue, getAll, and the `settings` / `defaultConfig` of the
// instance), so both siblings hand their module to this class. A fetch gives up after
// `fetchTimeoutMillis` (20 seconds unless set), and the app carries on with its defaults.
import { configValue, type ConfigDefaults, type ConfigSettings, type ConfigValue, type ConfigValueSource, type RemoteConfigPort } from './types';

export interface SdkConfigValue {
  asString(): string;
  getSource(): ConfigValueSource;
}

export interface SdkRemoteConfig {
  settings: { minimumFetchIntervalMillis: number; fetchTimeoutMillis: number };
  defaultConfig: Record<string, string | number | boolean>;
}

export interface RemoteConfigSdk {
  fetchAndActivate(config: SdkRemoteConfig): Promise<boolean>;
  getValue(config: SdkRemoteConfig, key: string): SdkConfigValue;
  getAll(config: SdkRemoteConfig): Record<string, SdkConfigValue>;
}

export const FETCH_TIMEOUT_MS = 20_000;

function portValue(value: SdkConfigValue): ConfigValue {
  const source = value.getSource();
  return configValue(source === 'static' ? undefined : value.asString(), source);
}

export class HostedRemoteConfig implements RemoteConfigPort {
  constructor(
    private readonly sdk: RemoteConfigSdk,
    private readonly config: SdkRemoteConfig,
  ) {
    this.config.settings = { ...this.config.settings, fetchTimeoutMillis: FETCH_TIMEOUT_MS };
  }

  async setDefaults(defaults: ConfigDefaults): Promise<void> {
    this.config.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: ConfigSettings): Promise<void> {
    const next = { ...this.config.settings };
    if (settings.minimumFetchIntervalMillis !== undefined) next.minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
    if (settings.fetchTimeMillis !== undefined) next.fetchTimeoutMillis = settings.fetchTimeMillis;
    this.config.settings = next;
  }

  fetchAndActivate(): Promise<boolean> {
    return this.sdk.fetchAndActivate(this.config);
  }

  getValue(key: string): ConfigValue {
    return portValue(this.sdk.getValue(this.config, key));
  }

  getAll(): Record<string, ConfigValue> {
    const out: Record<string, ConfigValue> = {};
    for (const [key, value] of Object.entries(this.sdk.getAll(this.config))) out[key] = portValue(value);
    return out;
  }
}
