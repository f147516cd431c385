/*
 * Checks the schedule and announcement routes against a running server, with one signed-up
 * passenger whose token goes with the app's requests. Dates are computed relative to today because
 * flights exist only inside a moving window of days. Announcements are posted through the dev
 * route and read back through the app's route, so the two must agree on how a flight is
 * identified.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dayFromToday, startHarness, type Harness, type Passenger } from './bookings.fixture';

let h: Harness;
let ada: Passenger;

// The server must be up before the sign-up, and the cases read both variables only once they run.
before(async () => {
  h = await startHarness();
  ada = await h.signUp();
});
after(() => h.close());

/**
 * Encoding lets a malformed value such as "T V;" reach the server whole, so that its own check
 * refuses it.
 */
const query = (carrierCode: string, flightNumber: string, departureDate: string) =>
  `carrierCode=${encodeURIComponent(carrierCode)}&flightNumber=${encodeURIComponent(flightNumber)}&departureDate=${encodeURIComponent(departureDate)}`;

describe('flights//schedules', () => {
  it('gives two flight points and a segment as the app reads them', async () => {
    const date = dayFromToday(2);
    const r = await h.api(`flights//schedules?${query('TV', '101', date)}`, { token: ada.token });
    assert.equal(r.status, 200);
    const [dep, arr] = r.body.flightPoints;
    assert.equal(dep.departure.timings[0].value, `${date}T07:15:00.000`);
    // Characters 11 to 16 of the timestamp are the hours and minutes, after the ten of the date
    // and the "T".
    assert.equal(dep.departure.timings[0].value.slice(11, 16), '07:15');
    assert.equal(arr.arrival.timings[0].value.slice(11, 16), '08:50');
    assert.deepEqual(dep.departure.gate, { mainGate: 'A4' });
    assert.deepEqual(dep.departure.terminal, { code: '1' });
    // The flight lasts 95 minutes: 95 / 60 rounds down to 1 hour, 35 remain, and 07:15 plus 95
    // minutes is the 08:50 above.
    assert.equal(r.body.segments[0].scheduledSegmentDuration, 'PT1H35M');
  });

  it('rolls the arrival over midnight and leaves out a gate the flight has none of', async () => {
    const date = dayFromToday(1);
    const r = await h.api(`flights//schedules?${query('QK', '4410', date)}`, { token: ada.token });
    assert.equal(r.body.flightPoints[1].arrival.timings[0].value, `${dayFromToday(2)}T02:20:00.000`);
    // A flight limited to certain weekdays is not found on other days, so the date is picked by
    // weekday (1 is Monday) and not by a fixed offset.
    const zx = await h.api(`flights//schedules?${query('ZX', '880', nextWeekday(1))}`, { token: ada.token });
    assert.equal(zx.body.flightPoints[0].departure.gate, undefined);
  });

  // TV 999 is well formed and fails only at the schedule lookup, hence 404; the other two fail the
  // format check first. The rows are built while the suite is being declared, before the server
  // starts, so they can't use it.
  const refusals: [string, string, number][] = [
    ['an unknown flight', query('TV', '999', dayFromToday(1)), 404],
    ['a malformed carrier', query('T V;', '101', dayFromToday(1)), 400],
    ['no date', 'carrierCode=TV&flightNumber=101', 400],
  ];
  for (const [what, q, status] of refusals) {
    it(`answers ${status} for ${what}`, async () => {
      const r = await h.api(`flights//schedules?${q}`, { token: ada.token });
      assert.equal(r.status, status);
      assert.equal(typeof r.body.error, 'string');
    });
  }

  it('needs an identity token', async () => {
    assert.equal((await h.api(`flights//schedules?${query('TV', '101', dayFromToday(1))}`)).status, 401);
  });
});

describe('flights/notifications', () => {
  it('is empty until the airline posts, then lists the announcements of that flight only', async () => {
    const date = dayFromToday(5);
    // Reading doesn't look the flight up in the schedule; a well-formed key with nothing posted
    // gives an empty list.
    const empty = await h.api(`flights/notifications?${query('TV', '215', date)}`, { token: ada.token });
    assert.deepEqual(empty.body, { notifications: [] });

    const posted = await h.dev('flights/notifications', {
      carrierCode: 'TV',
      flightNumber: '215',
      departureDate: date,
      title: 'Gate change',
      body: 'Boarding moved to gate B11',
    });
    assert.equal(posted.status, 201);
    await h.dev('flights/notifications', { carrierCode: 'TV', flightNumber: '215', departureDate: date, title: 'Delay', body: '20 minutes' });

    // The lower-case carrier is deliberate: the key is upper-cased before the lookup, so "tv"
    // finds what was posted under "TV". The list keeps posting order.
    const r = await h.api(`flights/notifications?${query('tv', '215', date)}`, { token: ada.token });
    assert.deepEqual(
      r.body.notifications.map((n: { title: string; body: string }) => [n.title, n.body]),
      [['Gate change', 'Boarding moved to gate B11'], ['Delay', '20 minutes']],
    );
    assert.equal(typeof r.body.notifications[0].id, 'string');
    // The departure date is part of the key, so the same flight number a day later has no
    // announcements.
    const other = await h.api(`flights/notifications?${query('TV', '215', dayFromToday(6))}`, { token: ada.token });
    assert.deepEqual(other.body.notifications, []);
  });

  it('keeps the announcement route to the dev key', async () => {
    // A plain fetch sends no dev key. The body is otherwise valid, so the 403 comes from the
    // missing key.
    const res = await fetch(`${h.server.url}/dev/flights/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ carrierCode: 'TV', flightNumber: '215', departureDate: dayFromToday(5), title: 'x', body: 'y' }),
    });
    assert.equal(res.status, 403);
  });
});

/**
 * Gives the next date after today that falls on the weekday, 0 being Sunday. Asked for Monday on a
 * Wednesday it returns the day 5 ahead; asked on a Monday, 7 ahead, never today.
 */
function nextWeekday(weekday: number): string {
  for (let i = 1; i < 8; i++) {
    const now = new Date();
    // Adding to the day of the month rolls over month ends and isn't shifted by clock changes, as
    // adding 24-hour steps could be.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (d.getDay() === weekday) return dayFromToday(i);
  }
  // Seven consecutive days cover every weekday, so only a number outside 0 to 6 gets here.
  throw new Error('unreachable');
}
