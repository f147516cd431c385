// The remote configuration port over the local services (GET /platform/config).
import { requestJson, type LocalTransportOptions } from '../transport/local';
import { asTexts, ConfigValues } from './shared';

export type LocalRemoteConfigOptions = Omit<LocalTransportOptions, 'getToken'>;

export class LocalRemoteConfig extends ConfigValues {
  /**
   * Zero until a fetch succeeds. The interval check also needs active values, so a first fetch
   * reaches the service whatever the interval.
   */
  private lastFetch = 0;

  constructor(private readonly opts: LocalRemoteConfigOptions = {}) {
    super();
  }

  async fetchAndActivate(): Promise<boolean> {
    const interval = this.settings.minimumFetchIntervalMillis ?? 0;
    // With an interval of 60,000 and a last success at 100,000, a call at 159,999 returns false
    // without a request, and one at 160,000 fetches.
    if (this.active && interval > 0 && Date.now() - this.lastFetch < interval) return false;
    const { values } = await requestJson<{ values: Record<string, string> }>(this.opts, 'GET', '/platform/config', undefined, 'none');
    const changed = this.activate(asTexts(values ?? {}));
    // Set only after success, so a failed fetch doesn't delay the next try.
    this.lastFetch = Date.now();
    return changed;
  }
}

export function createLocalRemoteConfig(options?: LocalRemoteConfigOptions): LocalRemoteConfig {
  return new LocalRemoteConfig(options);
}
