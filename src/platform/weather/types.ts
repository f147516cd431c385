// The current-weather port: the weather of a city in metric units.
// Bindings export a factory: memory.ts `createMemoryWeather()`, local.ts `createLocalWeather()`.

/** The reply fields that the app reads; the service sends more. */
export interface WeatherReply {
  weather?: { id?: number; main?: string; description?: string; icon?: string }[];
  main?: { temp?: number; feels_like?: number; humidity?: number; pressure?: number };
  name?: string;
  cod?: number | string;
  message?: string;
  [field: string]: unknown;
}

export interface WeatherError extends Error {
  code: 'weather/unavailable' | 'weather/bad-reply' | 'weather/bad-status' | 'weather/not-configured';
}

export function weatherError(code: WeatherError['code'], message?: string): WeatherError {
  const err = new Error(message ?? code) as WeatherError;
  err.name = 'WeatherError';
  err.code = code;
  return err;
}

export interface WeatherCallOptions {
  /** Calls the request off (its page was left). */
  signal?: AbortSignal;
}

export interface WeatherPort {
  /**
   * The current weather of `city`: the service's reply, parsed as JSON before its status is looked at.
   * Rejects with "weather/unavailable" when no reply came, "weather/bad-reply" when it is not JSON,
   * "weather/bad-status" when its status is outside 2xx (whatever its body says). A call whose
   * `signal` aborts ends at once as "weather/unavailable".
   */
  current(city: string, options?: WeatherCallOptions): Promise<WeatherReply>;
}

/**
 * The request address: `base` + "data/2.5/weather" with the query keys q, appid, units="metric",
 * in that order, each value percent-encoded. The address holds the key: never log it.
 */
export function currentWeatherAddress(base: string, key: string, city: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  const query = [
    `q=${encodeURIComponent(city)}`,
    `appid=${encodeURIComponent(key)}`,
    'units=metric',
  ].join('&');
  return `${root}data/2.5/weather?${query}`;
}
