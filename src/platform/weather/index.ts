// The current-weather service that the app uses, chosen once from settings (see ../binding.ts):
// "local" (the local services), "memory" (the in-process engine; always under jest) or "hosted".
import { createBinding } from '../binding';
import { createMemoryWeather, MemoryWeather } from './memory';
import { createLocalWeather } from './local';
import type { WeatherPort } from './types';

export * from './types';

const binding = createBinding<WeatherPort, MemoryWeather>({
  name: 'weather',
  createMemory: () => createMemoryWeather(),
  isMemory: (engine): engine is MemoryWeather => engine instanceof MemoryWeather,
  createLocal: () => createLocalWeather(),
  setting: process.env.EXPO_PUBLIC_WEATHER_BINDING,
  // A literal test of the inlined settings: the bundler drops the branch (and the client library
  // with it) from every build that does not choose the hosted binding.
  createHosted:
    (process.env.EXPO_PUBLIC_WEATHER_BINDING || process.env.EXPO_PUBLIC_PLATFORM_BINDING) === 'hosted'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./hosted') as typeof import('./hosted')).createHostedWeather()
      : null,
});

/** The current-weather service. Calls go to the binding in place at the moment of the call. */
export const weather: WeatherPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setWeatherForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryWeather = binding.memory;
