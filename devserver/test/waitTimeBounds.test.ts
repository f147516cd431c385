// Wait-time samples no longer than a stay can be: a sample beyond 12 hours is refused by both
// routes that take them, so neither a lone sample nor one passenger's many can show an area's
// wait as days to everyone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_STAY_SECONDS } from '../src/routes/beacons';
import { call, signUp, start, type Account, type TestServer } from './helpers';

describe('wait-time bounds', () => {
  let s: TestServer;
  let a: Account;
  let b: Account;
  let iata = '';
  let uuid = '';
  // Filled in by the before hook. The loops below register their tests earlier than that, so they
  // may use only constants, while sample reads the area when it is called.
  let area = { id: '', major: 0, minor: 0 };

  before(async () => {
    s = await start();
    a = await signUp(s.url);
    b = await signUp(s.url);
    const seed = s.ctx.seed<{ airports: Record<string, { uuid: string; areas: { major: number; minor: number; id: string }[] }> }>('beacons');
    // Takes the first airport with more than one area, so that areas[1] exists. If the seed had
    // none, the destructuring below would throw and the hook would fail.
    const found = Object.entries(seed.airports).find(([, x]) => x.areas.length > 1)!;
    [iata, { uuid }] = found;
    area = found[1].areas[1];
  });
  after(() => s.dispose());

  // The field named iata carries the beacon uuid, whereas the statistics address takes the airport
  // code.
  const sample = (who: Account, elapsedTime: number) => ({
    userId: who.uid,
    major: area.major,
    minor: area.minor,
    elapsedTime,
    time: new Date().toISOString(),
    iata: uuid,
  });
  // Reads the figures for the chosen area alone, looked up by its id. The callers use the result
  // directly, so the area must have an entry even before the first sample.
  const shown = async (who: Account): Promise<{ averageWaitingTime: number; samples: number }> => {
    const r = await call(s.url, 'GET', `/api/v1/beacons/statistics/${iata}`, { token: who.idToken });
    return (r.body as { waiting: Record<string, { averageWaitingTime: number; samples: number }> }).waiting[area.id];
  };

  // The bound is inclusive: 43,200 seconds is taken and 43,201 refused.
  const cases: [string, number, number][] = [
    ['seven days', 7 * 24 * 3600, 400],
    ['a second over 12 hours', MAX_STAY_SECONDS + 1, 400],
    ['exactly 12 hours', MAX_STAY_SECONDS, 201],
    ['a minute', 60, 201],
  ];
  for (const path of ['/api/v1/beacons/times', '/api/v1//times']) {
    it(`${path}: refuses a sample longer than a stay can be and says the bound`, async () => {
      const before = (await shown(b)).samples;
      let taken = 0;
      for (const [what, elapsed, status] of cases) {
        const r = await call(s.url, 'POST', path, { token: a.idToken, body: sample(a, elapsed) });
        assert.equal(r.status, status, `${what}: ${r.text}`);
        if (status === 400) assert.match(String((r.body as { error: string }).error), new RegExp(String(MAX_STAY_SECONDS)));
        else taken += 1;
      }
      // Two of the four cases are taken, so each route must raise the count by exactly two; a
      // refused sample that still counted would show here.
      assert.equal((await shown(b)).samples, before + taken, 'only the samples taken count');
    });
  }

  // Must run after both route tests: their four accepted samples from a are part of the expected
  // mean.
  it('a passenger flooding long samples weighs as one voice beside a passenger with one short one', async () => {
    for (let i = 0; i < 50; i++) await call(s.url, 'POST', '/api/v1/beacons/times', { token: a.idToken, body: sample(a, MAX_STAY_SECONDS) });
    await call(s.url, 'POST', '/api/v1/beacons/times', { token: b.idToken, body: sample(b, 300) });
    const stats = await shown(b);
    // a's own average (its 50 new samples of 12 h and the two of each earlier run) beside b's 300 s.
    const aMean = (50 * MAX_STAY_SECONDS + 2 * (MAX_STAY_SECONDS + 60)) / 54;
    // a's mean is 2,246,520 / 54, about 41,602 s, and halving its sum with b's 300 gives 20,951.
    // Pooling all 55 samples would give about 40,851 instead, so this tells one voice per
    // passenger from one voice per sample.
    assert.equal(stats.averageWaitingTime, Math.round((aMean + 300) / 2));
    assert.ok(stats.averageWaitingTime <= MAX_STAY_SECONDS);
  });
});
