// The weather service over HTTP: the body is read first, then a status outside 2xx fails whatever
// the body says; the app's client turns every failure into its fixed text.
import { fetchWeather, WEATHER_ERROR } from '../../shell/components/WeatherService';
import { setWeatherForTests } from './index';
import { createLocalWeather } from './local';

/**
 * Serves as both good and bad reply: its fields stay the same from row to row, so only the HTTP
 * status can turn the outcome.
 */
const clear = { cod: 200, weather: [{ description: 'clear sky' }], main: { temp: 14 }, name: 'Quarrin' };

/**
 * Builds a LocalWeather whose fetch answers each request with the same status and body and records
 * the url and init it was given. Address and key are passed in, so the settings are not consulted
 * for either.
 */
function replying(status: number, body: string) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  }) as unknown as typeof globalThis.fetch;
  return { calls, weather: createLocalWeather({ fetch, weatherUrl: 'https://weather.example/', weatherKey: 'k' }) };
}

// With no argument this puts a fresh in-process engine in place, so the HTTP binding that the
// second table installs does not outlast its test.
afterEach(() => setWeatherForTests());

describe('the weather service over HTTP', () => {
  // The 502 row shows the order of the checks: its HTML body fails to parse, and that is tested
  // before the status, so the code is bad-reply and not bad-status. The 203 row passes because the
  // whole range 200 to 299 counts as success.
  it.each([
    [200, JSON.stringify(clear), 'resolves', null],
    [203, JSON.stringify(clear), 'resolves', null],
    // A body that looks like weather does not make a failed reply good.
    [404, JSON.stringify(clear), 'rejects', 'weather/bad-status'],
    [500, JSON.stringify({ ...clear, cod: 200 }), 'rejects', 'weather/bad-status'],
    [301, JSON.stringify(clear), 'rejects', 'weather/bad-status'],
    [401, JSON.stringify({ cod: 401, message: 'Invalid API key' }), 'rejects', 'weather/bad-status'],
    [502, '<html>Bad gateway</html>', 'rejects', 'weather/bad-reply'],
    [200, 'not json', 'rejects', 'weather/bad-reply'],
  ] as const)('status %i with body %s %s (%s)', async (status, body, outcome, code) => {
    const { weather, calls } = replying(status, body);
    const call = weather.current('Quarrin');
    if (outcome === 'resolves') await expect(call).resolves.toEqual(clear);
    else await expect(call).rejects.toMatchObject({ code });
    expect(calls[0]!.url).toBe('https://weather.example/data/2.5/weather?q=Quarrin&appid=k&units=metric');
    // Compared as a whole object, so a further header with a value would fail here too.
    expect(calls[0]!.init.headers).toEqual({ accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it.each([
    [200, clear, 'resolves'],
    [404, clear, 'rejects'],
    [503, { weather: [{ description: 'light rain' }], main: { temp: 9 } }, 'rejects'],
  ] as const)('the app\'s client: status %i %s', async (status, body, outcome) => {
    // The shared port looks up its binding at the moment of each call, so installing the stub
    // first is enough for fetchWeather to reach it.
    setWeatherForTests(replying(status, JSON.stringify(body)).weather);
    const call = fetchWeather('Quarrin');
    if (outcome === 'resolves') await expect(call).resolves.toEqual(body);
    else await expect(call).rejects.toThrow(WEATHER_ERROR);
  });
});
