// The remote configuration port over Firebase Remote Config. The web's SDK and the phones' share
// one modular API (fetchAndActivate, getValue, getAll, and the `settings` / `defaultConfig` of the
// instance), so both siblings hand this class those calls of their own SDK, typed by its instance
// type. A fetch gives up after `fetchTimeoutMillis` (20 seconds unless set), and the app carries on
// with its defaults.
import { configValue, type ConfigDefaults, type ConfigSettings, type ConfigValue, type ConfigValueSource, type RemoteConfigPort } from './types';

export interface SdkConfigValue {
  asString(): string;
  getSource(): ConfigValueSource;
}

export interface SdkRemoteConfig {
  settings: { minimumFetchIntervalMillis: number; fetchTimeoutMillis: number };
  defaultConfig: Record<string, string | number | boolean>;
}

/** The SDK calls the port makes, over the SDK's configuration instance `C`. */
export interface RemoteConfigSdk<C extends SdkRemoteConfig> {
  fetchAndActivate(config: C): Promise<boolean>;
  getValue(config: C, key: string): SdkConfigValue;
  getAll(config: C): Record<string, SdkConfigValue>;
}

export const FETCH_TIMEOUT_MS = 20_000;

function portValue(value: SdkConfigValue): ConfigValue {
  const source = value.getSource();
  return configValue(source === 'static' ? undefined : value.asString(), source);
}

export class HostedRemoteConfig<C extends SdkRemoteConfig> implements RemoteConfigPort {
  constructor(
    private readonly sdk: RemoteConfigSdk<C>,
    private readonly config: C,
  ) {
    this.writeSettings(this.config.settings.minimumFetchIntervalMillis, FETCH_TIMEOUT_MS);
  }

  /**
   * Writes exactly the two settings. The phones' SDK hands out its settings with a legacy alias
   * of the time limit (`fetchTimeMillis`) which, written back, wins over `fetchTimeoutMillis`: a
   * copy of what it handed out would keep the old limit.
   */
  private writeSettings(minimumFetchIntervalMillis: number, fetchTimeoutMillis: number): void {
    this.config.settings = { minimumFetchIntervalMillis, fetchTimeoutMillis };
  }

  async setDefaults(defaults: ConfigDefaults): Promise<void> {
    this.config.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: ConfigSettings): Promise<void> {
    const current = this.config.settings;
    this.writeSettings(
      settings.minimumFetchIntervalMillis ?? current.minimumFetchIntervalMillis,
      settings.fetchTimeMillis ?? current.fetchTimeoutMillis,
    );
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
