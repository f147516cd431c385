// A plausible current-weather answer per city: the same city gives the same weather for a day.
import { createHash } from 'node:crypto';

/**
 * The first digest byte modulo the length picks the entry, so inserting or reordering entries
 * changes what a city reports for the same day.
 */
const CONDITIONS = [
  { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
  { id: 801, main: 'Clouds', description: 'few clouds', icon: '02d' },
  { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04d' },
  { id: 500, main: 'Rain', description: 'light rain', icon: '10d' },
  { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04d' },
  { id: 501, main: 'Rain', description: 'moderate rain', icon: '10d' },
];

export function weatherFor(city: string, now: Date) {
  const day = now.toISOString().slice(0, 10);
  // The trimmed, lower-cased name is hashed with the UTC date, so " Cork" and "cork" agree all day
  // and the answer turns over at UTC midnight. Each later field reads its own byte of this digest.
  const h = createHash('sha256').update(`${city.trim().toLowerCase()}|${day}`).digest();
  const condition = CONDITIONS[h[0] % CONDITIONS.length];
  const month = now.getUTCMonth();
  // Follows a yearly cosine: January (month 0) gives about 4.2 and July (month 6) about 18.2. The
  // next line shifts that by -1 to +5 from the second digest byte.
  const seasonal = 4 + 9 * (1 - Math.cos(((month + 0.5) / 12) * 2 * Math.PI)) / 2 * 1.6;
  const temp = Math.round((seasonal + (h[1] / 255) * 6 - 1) * 100) / 100;
  return {
    coord: { lon: Math.round(((h[2] / 255) * 40 - 10) * 100) / 100, lat: Math.round((40 + (h[3] / 255) * 20) * 100) / 100 },
    weather: [condition],
    base: 'stations',
    main: {
      temp,
      feels_like: Math.round((temp - 1.5) * 100) / 100,
      temp_min: Math.round((temp - 1.2) * 100) / 100,
      temp_max: Math.round((temp + 1.4) * 100) / 100,
      pressure: 1000 + (h[4] % 30),
      humidity: 55 + (h[5] % 40),
    },
    visibility: 10000,
    wind: { speed: Math.round((h[6] / 255) * 9 * 10) / 10, deg: h[7] % 360 },
    clouds: { all: condition.main === 'Clear' ? 0 : 20 + (h[8] % 80) },
    dt: Math.floor(now.getTime() / 1000),
    timezone: 0,
    name: city.trim(),
    cod: 200,
  };
}
