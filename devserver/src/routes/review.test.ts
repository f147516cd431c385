/*
 * Posts trip reviews in both accepted body forms and checks what is stored and what is refused.
 * One harness serves the whole file: Ada signs up and books a flight, Ben signs up and books
 * nothing. The current form names Ada's booking by its id, while the older form is matched to it
 * by airports, airline and date. The refusals start from a valid body and change one part or the
 * caller, so each status can be traced to one rule.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingRequest, startHarness, type Harness, type Passenger } from './bookings.fixture';

let h: Harness;
let ada: Passenger;
let ben: Passenger;
let booking: { id: string; flightConfirmationDetails: { origin: string; destination: string; carrierCode: string; departureDate: string } };
let older: Record<string, unknown>;

before(async () => {
  h = await startHarness();
  ada = await h.signUp();
  ben = await h.signUp();
  // The booking has to exist before any review is posted, because both forms are accepted only for
  // a booking of the caller's. The older body below is built from its flight, so the two always
  // match.
  booking = (await h.api('bookings/bookings/', { method: 'POST', token: ada.token, body: bookingRequest() })).body;
  const f = booking.flightConfirmationDetails;
  // The older form as the booking history view builds it: the trip named by its flight.
  older = {
    bookingId: `Ada${f.carrierCode}101${f.departureDate}2027-01-01T10:00:00.000Z`,
    age: 'null',
    departureAirport: f.origin,
    arrivalAirport: f.destination,
    airline: f.carrierCode,
    date: f.departureDate,
    departure: { quality: 4, staff: 4, facilities: 1, comments: 'ok' },
    arrival: { quality: 5, staff: 5, facilities: 1, comments: 'good' },
    flight: { boarding: 3, onboard: 3, disembark: 1, comments: ' ' },
    tolvaneassist: { heard: ' ', improvement: true, comments: ' ' },
  };
});
after(() => h.close());

/**
 * A valid body of the current form. The overrides replace whole top-level members, so a case that
 * changes one rating must give the full arrival part.
 */
const current = (over: Record<string, unknown> = {}) => ({
  bookingId: booking.id,
  userId: ada.uid,
  departure: { details: { iata: 'QRN' }, review: { quality: 4, staff: 5, comments: ' ' } },
  arrival: { details: { iata: 'LVK' }, review: { quality: 3, staff: 4, comments: 'Quick' } },
  flight: {
    details: { carrierCode: 'TV', flightNumber: '101', departureDate: '2027-01-04' },
    review: { boarding: 5, onboard: 4, disembark: 1, comments: ' ' },
  },
  ...over,
});

describe('review/reviews', () => {
  it('takes the current form for the caller\'s own booking, with the booking\'s airports', async () => {
    const r = await h.api('review/reviews', { method: 'POST', token: ada.token, body: current() });
    assert.equal(r.status, 201);
    assert.equal(r.body.bookingId, booking.id);
    assert.equal(r.body.userId, ada.uid);
    assert.equal(r.body.departure.details.iata, 'QRN');
    assert.equal(r.body.flight.review.boarding, 5);
  });

  it('takes the older form', async () => {
    const r = await h.api('review/reviews', { method: 'POST', token: ada.token, body: older });
    assert.equal(r.status, 201);
    // The stored record tells which form it came from. Facilities ratings exist in the older form
    // only.
    assert.equal(r.body.form, 'older');
    assert.equal(r.body.departure.facilities, 1);
    // The older bookingId is a composed text and no real id. This is the id of the booking the
    // server found through the flight.
    assert.equal(r.body.booking, booking.id);
  });

  // The bodies are functions because this table is built before the before hook has run, when
  // booking, older and ben are still unset. The last member says whose token is sent. Ben's name
  // with Ada's token is a 403, while Ben in his own name on Ada's booking gets 404, the same
  // answer as for a booking that does not exist.
  const refusals: [string, () => Record<string, unknown>, number, 'ada' | 'ben'][] = [
    ['a rating above 5', () => current({ arrival: { details: { iata: 'LVK' }, review: { quality: 6, staff: 4, comments: '' } } }), 400, 'ada'],
    ['a missing flight part', () => ({ ...current(), flight: undefined }), 400, 'ada'],
    ['an older form without ratings', () => ({ ...older, departure: { comments: 'x' } }), 400, 'ada'],
    ['a review in another passenger\'s name', () => current({ userId: ben.uid }), 403, 'ada'],
    ['a review of another passenger\'s booking', () => current({ userId: ben.uid }), 404, 'ben'],
    ['a booking that does not exist', () => current({ bookingId: 'bk_missing' }), 404, 'ada'],
    ['an older form of another passenger\'s trip', () => older, 404, 'ben'],
    ['an older form in another passenger\'s name', () => ({ ...older, userId: ben.uid }), 403, 'ada'],
    ['an older form of a flight the caller has not booked', () => ({ ...older, date: '2020-01-01' }), 404, 'ada'],
  ];
  for (const [what, body, status, who] of refusals) {
    it(`refuses ${what} with ${status}`, async () => {
      // The token is chosen inside the test for the same reason: the passengers exist only once
      // the hook has finished.
      const token = who === 'ada' ? ada.token : ben.token;
      const r = await h.api('review/reviews', { method: 'POST', token, body: body() });
      assert.equal(r.status, status);
      assert.equal(typeof r.body.error, 'string');
    });
  }

  it('needs an identity token', async () => {
    assert.equal((await h.api('review/reviews', { method: 'POST', body: current() })).status, 401);
  });
});
