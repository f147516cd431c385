/*
 * Drives the booking and activities routes over HTTP, creating bookings through the POST route and
 * playing the airport side through the dev routes. One server and the passengers ada and ben last
 * for the whole file, so their bookings add up from test to test. By the end of the write-back
 * test ada holds four active bookings, as many as ACTIVE_BOOKING_LIMIT, which is why later tests
 * sign up a passenger of their own. The first listing test relies on neither of them having booked
 * before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingRequest, dayFromToday, startHarness, type Harness, type Passenger } from './bookings.fixture';

let h: Harness;
let ada: Passenger;
let ben: Passenger;

before(async () => {
  h = await startHarness();
  ada = await h.signUp();
  ben = await h.signUp();
});
after(() => h.close());

describe('bookings/bookings/', () => {
  it('needs an identity token', async () => {
    const r = await h.api('bookings/bookings/');
    assert.equal(r.status, 401);
    assert.equal(typeof r.body, 'object');
  });

  it('creates a booking from the schedule, in status idle, and lists it for its owner only', async () => {
    const created = await h.api('bookings/bookings/', { method: 'POST', token: ada.token, body: bookingRequest() });
    assert.equal(created.status, 201);
    assert.equal(created.body.status, 'idle');
    // Origin, destination and departure time come from the schedule, as the request didn't send
    // them. The departure date is kept in this record alone; flightDetails holds just the carrier
    // and the number.
    assert.deepEqual(created.body.flightConfirmationDetails, {
      carrierCode: 'TV',
      flightNumber: '101',
      departureDate: dayFromToday(3),
      origin: 'QRN',
      destination: 'LVK',
      departureTime: '07:15',
    });
    assert.deepEqual(created.body.flightDetails, { carrierCode: 'TV', flightNumber: '101' });
    assert.deepEqual(created.body.airlineData, { iata: 'TV' });

    const mine = await h.api('bookings/bookings/', { token: ada.token });
    assert.deepEqual(mine.body.map((b: { id: string }) => b.id), [created.body.id]);
    const theirs = await h.api('bookings/bookings/', { token: ben.token });
    assert.deepEqual(theirs.body, []);
  });


  // Each case gives a label, overrides for the booking, overrides for its flight and the expected
  // status. The date 2027-02-30 has the right pattern but doesn't exist. The cases need a
  // passenger below the booking limit, because that limit is checked before the body and would
  // answer 409 instead.
  const refusals: [string, Record<string, unknown>, Record<string, unknown>, number][] = [
    ['an unknown flight number', {}, { flightNumber: '999' }, 400],
    ['a date outside the schedule', {}, { departureDate: dayFromToday(45) }, 400],
    ['a date in the past', {}, { departureDate: dayFromToday(-2) }, 400],
    ['a malformed date', {}, { departureDate: '2027-02-30' }, 400],
    ['a weekday the flight does not fly', {}, { carrierCode: 'ZX', flightNumber: '880', departureDate: nextDayNotIn([1, 3, 5]) }, 400],
    ['unknown assistance codes', { assistance: ['FLY'] }, {}, 400],
    ['a reference longer than 10', { referenceNumber: 'ABCDEFGHIJK' }, {}, 400],
  ];
  for (const [what, over, flight, status] of refusals) {
    it(`refuses ${what} with ${status}`, async () => {
      const r = await h.api('bookings/bookings/', { method: 'POST', token: ada.token, body: bookingRequest(over, flight) });
      assert.equal(r.status, status);
      assert.equal(typeof r.body.error, 'string');
    });
  }

  it('answers 409 for a second booking of the same name on the same flight', async () => {
    const body = bookingRequest({ name: 'Cy Ormond' }, { flightNumber: '215' });
    assert.equal((await h.api('bookings/bookings/', { method: 'POST', token: ada.token, body })).status, 201);
    // The duplicate check compares lower-cased names, so cy ormond counts as Cy Ormond.
    const again = await h.api('bookings/bookings/', { method: 'POST', token: ada.token, body: { ...body, name: 'cy ormond' } });
    assert.equal(again.status, 409);
    // Another day of the same flight is another flight.
    const otherDay = bookingRequest({ name: 'Cy Ormond' }, { flightNumber: '215', departureDate: dayFromToday(4) });
    assert.equal((await h.api('bookings/bookings/', { method: 'POST', token: ada.token, body: otherDay })).status, 201);
  });

  it('writes back the passenger choices and moves the status forward, keeping what the airports own', async () => {
    const { body: b } = await h.api('bookings/bookings/', {
      method: 'POST',
      token: ada.token,
      body: bookingRequest({ name: 'Dee Patch' }, { flightNumber: '102' }),
    });
    const confirmed = await h.api('bookings/bookings/', {
      method: 'PATCH',
      token: ada.token,
      body: { ...b, status: 'user-confirmed', originAssistance: true, destinationAssistance: false, originConfirmed: true },
    });
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.body.status, 'user-confirmed');
    assert.equal(confirmed.body.originAssistance, true);
    // The PATCH body said true, but the handler accepts this member without copying it, so the
    // stored false comes back.
    assert.equal(confirmed.body.originConfirmed, false);

    // An empty body confirms both airports; only an explicit false for origin or destination
    // leaves that side as it was.
    const airportSide = await h.dev(`bookings/${b.id}/confirm-airports`, {});
    assert.equal(airportSide.body.status, 'airports-confirmed');

    // A write-back from the copy held before the airports confirmed keeps the newer status.
    const due = await h.api('bookings/bookings/', {
      method: 'PATCH',
      token: ada.token,
      body: { ...confirmed.body, dueTime: 'Due at 06:10' },
    });
    assert.equal(due.body.status, 'airports-confirmed');
    assert.equal(due.body.dueTime, 'Due at 06:10');
    // The copy sent here still said false, so true proves that the airport's answer was taken from
    // the stored booking.
    assert.equal(due.body.originConfirmed, true);

    // The status sent equals the stored one, so the handler skips its status rules and the ban on
    // passengers confirming airports isn't reached. Sent for an idle booking, the same status
    // gives 403, as a later test shows.
    const forged = await h.api('bookings/bookings/', { method: 'PATCH', token: ada.token, body: { ...b, status: 'airports-confirmed' } });
    assert.equal(forged.status, 200, 'no change: the stored status is already there');
    // The step from airports-confirmed to reviewed is a forward move that the passenger may make.
    const reviewed = await h.api('bookings/bookings/', { method: 'PATCH', token: ada.token, body: { ...due.body, status: 'reviewed' } });
    assert.equal(reviewed.body.status, 'reviewed');
  });

  it('moves a booking\'s departure day through the dev route, and refuses what is no date', async () => {
    // A passenger of its own: each holds only so many active bookings.
    const cy = await h.signUp();
    const { body: b } = await h.api('bookings/bookings/', { method: 'POST', token: cy.token, body: bookingRequest({}, { departureDate: dayFromToday(4) }) });
    // The dev route doesn't consult the schedule, so it accepts yesterday, a day for which the
    // POST route would refuse a booking.
    const moved = await h.dev(`bookings/${b.id}/departure`, { departureDate: dayFromToday(-1) });
    assert.equal(moved.status, 200);
    assert.equal(moved.body.flightConfirmationDetails.departureDate, dayFromToday(-1));
    assert.equal(moved.body.flightConfirmationDetails.flightNumber, b.flightConfirmationDetails.flightNumber);
    const listed = await h.api('bookings/bookings/', { token: cy.token });
    assert.equal(listed.body.find((x: { id: string }) => x.id === b.id).flightConfirmationDetails.departureDate, dayFromToday(-1));
    // The first two fail the digit pattern, 2027-1-2 for its unpadded month and day, and the
    // number 5 fails the type check.
    for (const departureDate of ['tomorrow', '2027-1-2', 5]) {
      const refused = await h.dev(`bookings/${b.id}/departure`, { departureDate });
      assert.equal(refused.status, 400);
    }
    // The id has a valid form, so the reply is 404 for an unknown booking and not 400 for a
    // malformed id.
    assert.equal((await h.dev('bookings/bk-none/departure', { departureDate: dayFromToday(0) })).status, 404);
  });

  it('refuses a passenger confirming the airports, and another passenger\'s booking', async () => {
    // A passenger of its own: each holds only so many active bookings.
    const cy = await h.signUp();
    const { body: b } = await h.api('bookings/bookings/', {
      method: 'POST',
      token: cy.token,
      body: bookingRequest({ name: 'Eve Guard' }, { carrierCode: 'QK', flightNumber: '8' }),
    });
    // The booking is still idle, so this counts as a forward move, and airports-confirmed is not
    // among the statuses a passenger may set.
    const forged = await h.api('bookings/bookings/', { method: 'PATCH', token: cy.token, body: { ...b, status: 'airports-confirmed' } });
    assert.equal(forged.status, 403);
    const foreign = await h.api('bookings/bookings/', { method: 'PATCH', token: ben.token, body: { ...b, status: 'user-confirmed' } });
    // The answer is the same as for an id that doesn't exist, so ben can't learn that the booking
    // is there.
    assert.equal(foreign.status, 404);
    const foreignDelete = await h.api(`bookings/bookings//${b.id}`, { method: 'DELETE', token: ben.token });
    assert.equal(foreignDelete.status, 404);
    const unknown = await h.api('bookings/bookings/', { method: 'PATCH', token: cy.token, body: { ...b, status: 'lost' } });
    assert.equal(unknown.status, 400);
  });

  it('deletes by bookings/bookings//{id} with a JSON reply', async () => {
    const { body: b } = await h.api('bookings/bookings/', {
      method: 'POST',
      token: ben.token,
      body: bookingRequest({ name: 'Fay Gone' }, { flightNumber: '216' }),
    });
    const r = await h.api(`bookings/bookings//${b.id}`, { method: 'DELETE', token: ben.token });
    assert.equal(r.status, 200);
    assert.deepEqual(r.body, { deleted: b.id });
    const list = await h.api('bookings/bookings/', { token: ben.token });
    assert.equal(list.body.some((x: { id: string }) => x.id === b.id), false);
    assert.equal((await h.api(`bookings/bookings//${b.id}`, { method: 'DELETE', token: ben.token })).status, 404);
    // The encoded slash is decoded after routing, so the id arrives as ../x and fails the id
    // pattern before any lookup.
    assert.equal((await h.api(`bookings/bookings//..%2Fx`, { method: 'DELETE', token: ben.token })).status, 400);
  });
});

describe('bookings/bookings/{id}/activities', () => {
  it('lists the tours of the destination, filtered by the price range', async () => {
    // A passenger of its own: each holds only so many active bookings.
    const cy = await h.signUp();
    const { body: b } = await h.api('bookings/bookings/', {
      method: 'POST',
      token: cy.token,
      body: bookingRequest({ name: 'Gus Tour' }, { flightNumber: '102' }),
    });
    const all = await h.api(`bookings/bookings/${b.id}/activities?page=1`, { token: cy.token });
    assert.equal(all.status, 200);
    // Titles are compared in order: the route filters the destination's tours but doesn't sort
    // them, and three fit on the first page of ten.
    assert.deepEqual(
      all.body.tours.products.map((p: { title: string }) => p.title),
      ['quarrin old town walking tour', 'harbour boat trip', 'quarrin food evening'],
    );
    const ranged = await h.api(`bookings/bookings/${b.id}/activities?page=1&low=0&high=200`, { token: cy.token });
    // Both bounds are inclusive, and low=0 shuts out no price from 0 up, so the tour that drops
    // out is the one above 200.
    assert.equal(ranged.body.tours.products.length, 2);
    assert.equal((await h.api(`bookings/bookings/${b.id}/activities?page=1`, { token: ben.token })).status, 404);
    // A bound that is no number is refused and not ignored, so a typing error can't pass for an
    // unfiltered list.
    assert.equal((await h.api(`bookings/bookings/${b.id}/activities?page=1&low=abc`, { token: cy.token })).status, 400);
  });
});

/**
 * Finds the nearest of the next seven days whose weekday isn't listed, with 0 for Sunday. With [1,
 * 3, 5] on a Sunday, i = 1 is a Monday and is skipped, and i = 2, a Tuesday, is returned as a
 * date. Seven days cover each weekday once, so the throw is reached only if all seven are listed.
 */
function nextDayNotIn(weekdays: number[]): string {
  for (let i = 1; i < 8; i++) {
    const now = new Date();
    // Adding to the day of the month lets Date roll over month ends and counts calendar days, even
    // when a clock change makes a day longer or shorter than 24 hours.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (!weekdays.includes(d.getDay())) return dayFromToday(i);
  }
  throw new Error('unreachable');
}
