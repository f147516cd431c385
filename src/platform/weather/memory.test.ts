/*
 * Checks the in-process weather engine through the shared port, then the request address by
 * itself. The engine first answers with its made-up record, then with queued replies and failures,
 * and keeps a log of the cities asked for. The address cases call the pure builder directly, with
 * no binding involved.
 */
import { setWeatherForTests, weather } from './index';
import { currentWeatherAddress } from './types';

describe('current weather', () => {
  it('answers a plausible metric record for a city, the same each time', async () => {
    setWeatherForTests();
    const reply = await weather.current('Quarrin');
    expect(reply).toMatchObject({ name: 'Quarrin', main: { temp: expect.any(Number) } });
    expect(reply.weather?.[0].description).toEqual(expect.any(String));
    // The engine computes (h % 250) / 10 + 2, which runs from 2 to 26.9, so these bounds leave
    // room on both sides.
    expect(reply.main?.temp).toBeGreaterThan(-30);
    expect(reply.main?.temp).toBeLessThan(50);
    await expect(weather.current('Quarrin')).resolves.toEqual(reply);
  });

  it('hands out scripted replies and failures in order', async () => {
    const engine = setWeatherForTests();
    const failure = new Error('offline');
    // Only an Error makes the call reject. The '404' record resolves as an ordinary reply, because
    // the engine does not look at cod.
    engine.script({ cod: '404', message: 'city not found' }, failure);
    await expect(weather.current('Nowhere')).resolves.toEqual({ cod: '404', message: 'city not found' });
    await expect(weather.current('Nowhere')).rejects.toBe(failure);
    // The city is logged before the queue is read, so the call that failed is listed as well.
    expect(engine.asked).toEqual(['Nowhere', 'Nowhere']);
  });

  // The second base gains its missing slash. In the third row & and = are encoded, so the city
  // text cannot add a second units key.
  it.each([
    ['https://weather.example/', 'Quarrin', 'https://weather.example/data/2.5/weather?q=Quarrin&appid=k&units=metric'],
    ['https://weather.example', 'New York', 'https://weather.example/data/2.5/weather?q=New%20York&appid=k&units=metric'],
    ['http://h/', 'a&units=imperial', 'http://h/data/2.5/weather?q=a%26units%3Dimperial&appid=k&units=metric'],
  ])('builds the address from %j for %j', (base, city, expected) => {
    expect(currentWeatherAddress(base, 'k', city)).toBe(expected);
  });
});
