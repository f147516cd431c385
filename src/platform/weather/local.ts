// The current-weather port over HTTP: the weather service's address from settings, or the local
// services' stand-in (/platform/weather/). Only "accept" and "Content-Type" are sent.
import { settings } from '../../foundation/settings/env';
import { boundedFetch, originOf, type LocalTransportOptions } from '../transport/local';
import { currentWeatherAddress, weatherError, type WeatherCallOptions, type WeatherPort, type WeatherReply } from './types';

export interface LocalWeatherOptions extends Omit<LocalTransportOptions, 'getToken'> {
  /** Base of the weather service (default: the setting, else the local services' stand-in). */
  weatherUrl?: string;
  weatherKey?: string;
}

export class LocalWeather implements WeatherPort {
  constructor(private readonly opts: LocalWeatherOptions = {}) {}

  async current(city: string, options: WeatherCallOptions = {}): Promise<WeatherReply> {
    const base = this.opts.weatherUrl || settings.weatherUrl || `${originOf(this.opts)}/platform/weather/`;
    const key = this.opts.weatherKey ?? settings.weatherKey;
    let reply: { parsed: true; value: WeatherReply; status: number } | { parsed: false; status: number };
    try {
      // Within the request time limit, reply body included.
      reply = await boundedFetch(
        this.opts,
        currentWeatherAddress(base, key, city),
        { method: 'GET', headers: { accept: 'application/json', 'Content-Type': 'application/json' } },
        async (res) => {
          try {
            return { parsed: true as const, value: (await res.json()) as WeatherReply, status: res.status };
          } catch {
            return { parsed: false as const, status: res.status };
          }
        },
        options.signal,
      );
    } catch {
      throw weatherError('weather/unavailable', 'The weather service could not be reached.');
    }
    if (!reply.parsed) throw weatherError('weather/bad-reply', 'The weather service answered something that is not JSON.');
    // The body is read first; a reply outside 2xx fails whatever the body says.
    if (reply.status < 200 || reply.status > 299) {
      throw weatherError('weather/bad-status', `The weather service answered with status ${reply.status}.`);
    }
    return reply.value;
  }
}

export function createLocalWeather(options?: LocalWeatherOptions): LocalWeather {
  return new LocalWeather(options);
}
