/*
 * Checks the airport record route over HTTP for a known code, malformed and unknown codes, a
 * lower-case code and a call without a token. One harness server and one signed-up passenger serve
 * the whole file; the tests only read, so they don't depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness, type Harness, type Passenger } from './bookings.fixture';

let h: Harness;
let ada: Passenger;

before(async () => {
  h = await startHarness();
  ada = await h.signUp();
});
after(() => h.close());

describe('bookings/airports/{IATA}', () => {
  it('gives the airport record with the fields the app reads, without the tour catalogue', async () => {
    const r = await h.api('bookings/airports/QRN', { token: ada.token });
    assert.equal(r.status, 200);
    assert.equal(r.body.iata, 'QRN');
    assert.equal(r.body.name, 'Quarrin Airport');
    assert.equal(typeof r.body.locationServed, 'string');
    assert.match(r.body.airportAuthorityTolvaneUrl, /^https:\/\//);
    assert.equal(r.body.tours, undefined);
  });

  // XXX has the right form but no record, hence 404; the others fail the form check. The encoded
  // slash stays within one path segment, so the handler receives Q/RN.
  const cases: [string, number][] = [
    ['XXX', 404],
    ['QR', 400],
    ['Q%2FRN', 400],
  ];
  for (const [code, status] of cases) {
    it(`answers ${status} for ${code}`, async () => {
      const r = await h.api(`bookings/airports/${code}`, { token: ada.token });
      assert.equal(r.status, status);
      assert.equal(typeof r.body.error, 'string');
    });
  }

  it('files a lower-case request under the airport code', async () => {
    const r = await h.api('bookings/airports/lvk', { token: ada.token });
    assert.equal(r.body.iata, 'LVK');
  });

  it('needs an identity token', async () => {
    assert.equal((await h.api('bookings/airports/QRN')).status, 401);
  });
});
