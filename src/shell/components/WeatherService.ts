// The app's client of the current-weather service: the weather of a city in metric units.
import { weather, type WeatherCallOptions, type WeatherReply } from '../../platform/weather';

export const WEATHER_ERROR = 'error getting weather api';

function statusOf(reply: WeatherReply): number | null {
  const code = Number(reply?.cod);
  return Number.isFinite(code) ? code : null;
}

/**
 * Resolves with the service's reply for `city`. A reply whose status is outside 2xx (whatever its
 * body says), one whose body reports such a status (the service puts it in `cod`), no reply or a
 * body that is not JSON rejects with the fixed text. `signal` calls the request off.
 */
export async function fetchWeather(city: string, options: WeatherCallOptions = {}): Promise<WeatherReply> {
  let reply: WeatherReply;
  try {
    reply = await weather.current(city, options);
  } catch {
    throw new Error(WEATHER_ERROR);
  }
  const status = statusOf(reply);
  if (status !== null && (status < 200 || status > 299)) throw new Error(WEATHER_ERROR);
  return reply;
}
