// In-process weather service: a plausible current-weather record per city, or a scripted reply.
// Plain TypeScript (no React Native).
import { type WeatherPort, type WeatherReply } from './types';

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
  private scripted: (WeatherReply | Error)[] = [];

  reset(): void {
    this.asked.length = 0;
    this.scripted = [];
  }

  /** The next replies (or failures), in order; afterwards the made-up record again. */
  script(...replies: (WeatherReply | Error)[]): void {
    this.scripted.push(...replies);
  }

  async current(city: string): Promise<WeatherReply> {
    this.asked.push(city);
    const next = this.scripted.shift();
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

