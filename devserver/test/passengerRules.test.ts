// The rules the app applies to a passenger, applied by the services too: bookings need a verified
// e-mail address (or a phone number) and respect the limit of active bookings; a phone number is
// set only with its verification code.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACTIVE_BOOKING_LIMIT, isActiveBooking } from '../src/routes/bookings';
import { bookingRequest, dayFromToday, startHarness, type Harness } from '../src/routes/bookings.fixture';

/**
 * Books trips and sets phone numbers over the HTTP interface of one harness, started before the
 * first test and closed after the last. The tests sign up passengers of their own, so a full
 * booking list or a linked number does not carry over. The harness's `dev` calls arrange what a
 * passenger could not: a verification code known in advance, and a departure moved into the past.
 * A last group of cases calls `isActiveBooking` directly, without the server.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
// Wrapped in a function because `h` is still unset when this line runs; the hook reads it at the
// end.
after(() => h.close());

/**
 * Dates are counted from today, so the tests do not age; a negative number of days lies in the
 * past.
 */
const book = (token: string, days: number, flightNumber = '101') =>
  h.api('bookings/bookings/', { method: 'POST', token, body: bookingRequest({}, { flightNumber, departureDate: dayFromToday(days) }) });
/**
 * Plants a verification under a known id and code, tied to a number. The requests that use it send
 * only the id and the code.
 */
const phoneCode = (verificationId: string, code: string, phoneNumber: string) =>
  h.dev('phone-verification', { verificationId, code, phoneNumber });

describe('booking', () => {
  it('needs a verified e-mail address or a phone number', async () => {
    const unverified = await h.signUpUnverified();
    const refused = await book(unverified.token, 3);
    assert.equal(refused.status, 403);
    assert.equal(refused.body.code, 'email-not-verified');
    // The same unverified token may still read its list; it is booking that is held back.
    assert.equal((await h.api('bookings/bookings/', { token: unverified.token })).body.length, 0, 'nothing was stored');

    await phoneCode('verif-book-1', '424242', '+353 1 555 0199');
    // The e-mail address stays unverified from here on, so the booking that follows succeeds on
    // the linked number alone.
    const linked = await h.api('/platform/auth/link-phone', { method: 'POST', token: unverified.token, body: { verificationId: 'verif-book-1', verificationCode: '424242' } });
    assert.equal(linked.status, 200, linked.text);
    assert.equal((await book(unverified.token, 3)).status, 201, 'a phone number will do');
  });

  it(`takes at most ${ACTIVE_BOOKING_LIMIT} active bookings; a trip five days past its departure no longer counts`, async () => {
    const p = await h.signUp();
    const made: string[] = [];
    // Fills the list exactly to the limit, on a different day each time, so that the next request
    // is the first over it.
    for (let i = 0; i < ACTIVE_BOOKING_LIMIT; i++) {
      const r = await book(p.token, 1 + i);
      assert.equal(r.status, 201, r.text);
      made.push(r.body.id);
    }
    const over = await book(p.token, 6);
    assert.equal(over.status, 409);
    assert.equal(over.body.code, 'booking-limit');
    // Four days past its departure a trip is still active; five days past, it is history.
    await h.dev(`bookings/${made[0]}/departure`, { departureDate: dayFromToday(-4) });
    // The moved trip still counts, so the list is full and the answer is again 409.
    assert.equal((await book(p.token, 6)).status, 409);
    await h.dev(`bookings/${made[0]}/departure`, { departureDate: dayFromToday(-5) });
    // With the first trip no longer counted, one place is free and this booking takes it.
    assert.equal((await book(p.token, 6)).status, 201);
    // Another passenger is not held by this one's trips.
    assert.equal((await book((await h.signUp()).token, 6)).status, 201);
  });

  // The edge lies between day 4 and day 5 after departure. A text that is no date, such as 'soon',
  // counts as not active.
  const cases: [string, string, boolean][] = [
    ['the departure day', dayFromToday(0), true],
    ['four days after departure', dayFromToday(-4), true],
    ['five days after departure', dayFromToday(-5), false],
    ['no date', 'soon', false],
  ];
  for (const [what, date, active] of cases) {
    it(`${what} is ${active ? '' : 'not '}active`, () => assert.equal(isActiveBooking(date, new Date()), active));
  }
});

describe('POST /platform/auth/phone', () => {
  it('sets a number only with its verification code, once per code', async () => {
    const p = await h.signUp();
    const set = (body: Record<string, unknown>) => h.api('/platform/auth/phone', { method: 'POST', token: p.token, body });
    // Sending a number without a verification is refused, even from a signed-in passenger.
    const bare = await set({ phoneNumber: '+353 1 555 0100' });
    assert.equal(bare.status, 400);
    assert.equal(bare.body.code, 'auth/invalid-credential');
    await phoneCode('verif-phone-1', '135790', '+353 1 555 0123');
    // A wrong code does not use up the verification: the right code for the same id still works in
    // the next request.
    assert.equal((await set({ verificationId: 'verif-phone-1', verificationCode: '000000' })).body.code, 'auth/invalid-verification-code');
    const ok = await set({ verificationId: 'verif-phone-1', verificationCode: '135790' });
    assert.equal(ok.status, 200, ok.text);
    // The request named no number; the one stored is the number the verification was made for.
    assert.equal(ok.body.user.phoneNumber, '+353 1 555 0123');
    // On a second use it is the id that is refused, not the code.
    assert.equal((await set({ verificationId: 'verif-phone-1', verificationCode: '135790' })).body.code, 'auth/invalid-verification-id', 'a code works once');
    // Removing a number takes no code, unlike setting one.
    const removed = await set({ phoneNumber: null });
    assert.equal(removed.status, 200);
    assert.equal(removed.body.user.phoneNumber, null);
  });
});
