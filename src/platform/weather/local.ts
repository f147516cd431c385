// The current-weather port over HTTP: the weather service's address from settings, or the local
// services' stand-in (/platform/weather/). Only "accept" and "Content-Type" are sent.
import { settings } from '../../foundation/settings/env';
import { originOf, type LocalTransportOptions } from '../transport/local';
import { currentWeatherAddress, weatherError, type WeatherPort, type WeatherReply } from './types';

export interface LocalWeatherOptions extends Omit<LocalTransportOptions, 'getToken'> {
  /** Base of the weather service (default: the setting, else the local services' stand-in). */
  weatherUrl?: string;
  weatherKey?: string;
}

export class LocalWeather implements WeatherPort {
  constructor(private readonly opts: LocalWeatherOptions = {}) {}

  async current(city: string): Promise<WeatherReply> {
    const base = this.opts.weatherUrl || settings.weatherUrl || `${originOf(this.opts)}/platform/weather/`;
    const key = this.opts.weatherKey ?? settings.weatherKey;
    let res: Response;
    try {
      res = await (this.opts.fetch ?? fetch)(currentWeatherAddress(base, key, city), {
        method: 'GET',
        headers: { accept: 'application/json', 'Content-Type': 'application/json' },
      });
    } catch {
      throw weatherError('weather/unavailable', 'The weather service could not be reached.');
    }
    let body: WeatherReply;
    try {
      body = (await res.json()) as WeatherReply;
    } catch {
      throw weatherError('weather/bad-reply', 'The weather service answered something that is not JSON.');
    }
    // The body is read first; a reply outside 2xx fails whatever the body says.
    if (res.status < 200 || res.status > 299) {
      throw weatherError('weather/bad-status', `The weather service answered with status ${res.status}.`);
    }
    return body;
  }
}

export function createLocalWeather(options?: LocalWeatherOptions): LocalWeather {
  return new LocalWeather(options);
}
