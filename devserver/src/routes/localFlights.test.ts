// A booking of a flight the local services do not fly: refused, with the seed schedule in words
// for someone trying the preview.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingRequest, dayFromToday, startHarness, type Harness, type Passenger } from './bookings.fixture';

let h: Harness;
let ada: Passenger;

// The harness must be running before a passenger can sign up on it. Both cases share this one
// server and passenger.
before(async () => {
  h = await startHarness();
  ada = await h.signUp();
});
after(() => h.close());

describe('a flight not found', () => {
  // The first case has a date in range but an unlisted number. The second has a listed number, TV
  // 101, but a date 45 days ahead, past the 30 days that the reply names.
  const cases: [string, Record<string, string>][] = [
    ['a flight number not in the schedule', { carrierCode: 'TV', flightNumber: '999', departureDate: dayFromToday(3) }],
    ['a flight beyond the schedule', { carrierCode: 'TV', flightNumber: '101', departureDate: dayFromToday(45) }],
  ];
  for (const [name, flightDetails] of cases) {
    it(`${name}: refused with the flights there are`, async () => {
      // The case's flightDetails come after the spread, so they replace the fixture's own and the
      // rest of the request stays valid.
      const r = await h.api('bookings/bookings/', { method: 'POST', token: ada.token, body: { ...bookingRequest(), flightDetails } });
      assert.equal(r.status, 400);
      assert.equal(r.body.error, 'no flight found for these flight details');
      const said = String(r.body.localFlights);
      assert.match(said, /^The local services fly TV 101 Quarrin Airport \(QRN\) to Lavrik Airport \(LVK\) at 07:15 every day; /);
      assert.match(said, /ZX 880 Bramholt Airport \(BRM\) to Lavrik Airport \(LVK\) at 09:00 on Mondays, Wednesdays, Fridays/);
      assert.match(said, /, from today to 30 days ahead\.$/);
    });
  }
});
