// In-process remote configuration: defaults, values "on the service" that tests set, and
// fetch-and-activate. Plain TypeScript (no React Native).
import { asTexts, ConfigValues } from './shared';

export class MemoryRemoteConfig extends ConfigValues {
  private remote: Record<string, string> = {};
  private failure: Error | null = null;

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
    this.remote = asTexts(values);
  }

  /** Fetches reject with this error (null: they work again). */
  failFetch(error: Error | null): void {
    this.failure = error;
  }

  // ---- the port ----

  async fetchAndActivate(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.activate({ ...this.remote });
  }
}

export function createMemoryRemoteConfig(): MemoryRemoteConfig {
  return new MemoryRemoteConfig();
}
