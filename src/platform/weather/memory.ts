// In-process weather service: a plausible current-weather record per city, or a scripted reply.
// Plain TypeScript (no React Native).
import { weatherError, type WeatherCallOptions, type WeatherPort, type WeatherReply } from './types';

const CONDITIONS = [
  { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
  { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04d' },
  { id: 500, main: 'Rain', description: 'light rain', icon: '10d' },
  { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03d' },
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

export class MemoryWeather implements WeatherPort {
  /** The cities asked for, in order. */
  readonly asked: string[] = [];
  /** The signal each call was given, in order. */
  readonly signals: (AbortSignal | undefined)[] = [];
  private scripted: (WeatherReply | Error | Promise<WeatherReply>)[] = [];

  reset(): void {
    this.asked.length = 0;
    this.signals.length = 0;
    this.scripted = [];
  }

  /**
   * The next replies (or failures), in order; afterwards the made-up record again. A promise is a
   * reply that comes when it settles, unless the call is called off first.
   */
  script(...replies: (WeatherReply | Error | Promise<WeatherReply>)[]): void {
    this.scripted.push(...replies);
  }

  async current(city: string, options: WeatherCallOptions = {}): Promise<WeatherReply> {
    const { signal } = options;
    this.asked.push(city);
    this.signals.push(signal);
    const calledOff = () => weatherError('weather/unavailable', 'The weather request was called off.');
    if (signal?.aborted) throw calledOff();
    let next = this.scripted.shift();
    if (next instanceof Promise) {
      const later = next;
      next = await new Promise<WeatherReply>((resolve, reject) => {
        signal?.addEventListener('abort', () => reject(calledOff()));
        later.then(resolve, reject);
      });
    }
    if (next instanceof Error) throw next;
    if (next) return JSON.parse(JSON.stringify(next)) as WeatherReply;
    const name = typeof city === 'string' ? city.trim() : '';
    if (name === '') return { cod: '400', message: 'Nothing to geocode' };
    const h = hash(name.toLowerCase());
    const temp = Math.round(((h % 250) / 10 + 2) * 100) / 100;
    return {
      weather: [CONDITIONS[h % CONDITIONS.length]],
      main: { temp, feels_like: temp - 1, humidity: 50 + (h % 40), pressure: 1000 + (h % 30) },
      name,
      cod: 200,
    };
  }
}

export function createMemoryWeather(): MemoryWeather {
  return new MemoryWeather();
}

