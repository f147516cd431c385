// The current-weather port against the real weather service, on the web and on phones alike: the
// same HTTP client as the local binding, pointed only at the service's address from settings.
import { settings } from '../../foundation/settings/env';
import { createLocalWeather } from './local';
import { weatherError, type WeatherPort } from './types';

export function createHostedWeather(weatherUrl = settings.weatherUrl, weatherKey = settings.weatherKey): WeatherPort {
  if (!weatherUrl) {
    // Never the local stand-in behind a hosted build's back: the missing setting is the answer.
    return {
      current: () =>
        Promise.reject(weatherError('weather/not-configured', 'The weather service address is not set (EXPO_PUBLIC_WEATHER_URL).')),
    };
  }
  return createLocalWeather({ weatherUrl, weatherKey });
}
