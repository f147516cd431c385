// Date views of the bookings list. Dates are built in local time so the cases hold in every zone
// (run with TZ=America/Los_Angeles, Asia/Tokyo and Europe/Dublin).
import { format } from 'date-fns/format';

import type { Booking } from '../services/types';
import { activeOf, closestOf, datedBookings, groupByDate, localDay, makeActiveMemo, makeClosestMemo } from './bookingViews';

/**
 * Formats from the local calendar fields, so localDay reads the text back to the same date. A UTC
 * text, such as that of toISOString, could name the neighbouring day in zones away from UTC.
 */
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
/** Local date `days` after the local date of `base`. */
const plusDays = (base: Date, days: number) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);

function booking(id: string, departureDate: string | null, status = 'idle'): Booking {
  return {
    id,
    status,
    flightConfirmationDetails:
      departureDate === null
        ? null
        : { carrierCode: 'TV', flightNumber: '101', departureDate, origin: 'QRN', destination: 'LVK', departureTime: '07:15' },
  };
}

/**
 * At 09:30 local midnight of today already lies behind the clock, so a departure of today counts
 * as closest just because closestOf measures from the start of the day.
 */
const NOW = new Date(2027, 2, 10, 9, 30); // 10 March 2027, 09:30 local

describe('local departure days', () => {
  it('reads "yyyy-MM-dd" as local midnight of that calendar date', () => {
    const day = localDay('2027-03-10') as Date;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([2027, 2, 10, 0, 0]);
  });

  it.each([['2027-02-30'], ['10/03/2027'], [''], [undefined], [20270310]])('rejects %p', (text) => {
    expect(localDay(text)).toBeNull();
  });

  it('passes over empty entries and entries without a readable date', () => {
    const list = [null, booking('a', null), booking('b', 'soon'), booking('c', ymd(NOW))] as unknown as Booking[];
    expect(datedBookings(list).map((e) => e.booking.id)).toEqual(['c']);
    expect(datedBookings(null)).toEqual([]);
    expect(datedBookings({ not: 'a list' })).toEqual([]);
  });
});

describe('closest booking', () => {
  it.each<[string, [string, number][], string | null]>([
    ['a booking of today counts, whatever the clock', [['past', -1], ['today', 0], ['later', 2]], 'today'],
    ['the nearest future day wins regardless of list order', [['far', 9], ['near', 1], ['mid', 4]], 'near'],
    ['equal days keep the earlier entry', [['first', 3], ['second', 3]], 'first'],
    ['only past bookings give none', [['a', -1], ['b', -30]], null],
    ['a reviewed booking can be the closest', [['r', 2]], 'r'],
  ])('%s', (_what, entries, expected) => {
    const list = entries.map(([id, d]) => booking(id, ymd(plusDays(NOW, d)), id === 'r' ? 'reviewed' : 'idle'));
    expect(closestOf(datedBookings(list), NOW)?.id ?? null).toBe(expected);
  });

  it('keeps a booking of today as closest until local midnight', () => {
    const list = datedBookings([booking('today', ymd(NOW))]);
    // startOfDay takes the last millisecond of 10 March back to that day's midnight, which gives
    // distance 0; 11 March 00:00 puts the booking one day back and out of reach.
    expect(closestOf(list, new Date(2027, 2, 10, 23, 59, 59, 999))?.id).toBe('today');
    expect(closestOf(list, new Date(2027, 2, 11, 0, 0))).toBeNull();
  });
});

describe('active bookings', () => {
  // The limit for 10 March is 15 March 00:00 and the comparison is strict, so the last millisecond
  // of 14 March is inside and the limit itself outside.
  it.each<[string, Date, boolean]>([
    ['on the departure day', new Date(2027, 2, 10, 0, 0), true],
    ['on the fifth day after, just before midnight', new Date(2027, 2, 14, 23, 59, 59, 999), true],
    ['at local midnight five days after', new Date(2027, 2, 15, 0, 0), false],
    ['later', new Date(2027, 3, 1), false],
  ])('a booking of 10 March is active %s: %p', (_what, now, active) => {
    const list = datedBookings([booking('a', '2027-03-10')]);
    expect(activeOf(list, now).map((b) => b.id)).toEqual(active ? ['a'] : []);
  });

  it('counts five calendar days across a daylight-saving change', () => {
    // Late March and late October hold the clock changes of both hemispheres' northern zones.
    for (const date of ['2027-03-25', '2027-10-28']) {
      const day = localDay(date) as Date;
      // Built from calendar fields, like the addDays call behind the stored limit. Where the
      // clocks change on 28 March and 31 October 2027, the five days last 119 and 121 hours, so a
      // fixed 120 hours would miss local midnight by an hour.
      const limit = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 5);
      const list = datedBookings([booking('a', date)]);
      expect(activeOf(list, new Date(limit.getTime() - 1))).toHaveLength(1);
      expect(activeOf(list, limit)).toHaveLength(0);
    }
  });

  it('groups the active bookings by date in order of first appearance, entries in list order', () => {
    const later = ymd(plusDays(NOW, 6));
    const sooner = ymd(plusDays(NOW, 1));
    const list = [booking('x', later), booking('old', ymd(plusDays(NOW, -9))), booking('y', sooner), booking('z', later)];
    // 'old' departed on 1 March and reached its limit on 6 March, so it drops out before grouping.
    // Date texts are not integer-like keys, so the object lists them as inserted: 16 March before
    // 11 March.
    const grouped = groupByDate(activeOf(datedBookings(list), NOW));
    expect(Object.keys(grouped)).toEqual([later, sooner]);
    expect(grouped[later].map((b) => b.id)).toEqual(['x', 'z']);
  });
});

describe('memoised views', () => {
  it('hands back the same active list until the clock crosses a limit', () => {
    const memo = makeActiveMemo();
    const list = datedBookings([booking('a', '2027-03-10'), booking('b', '2027-03-12')]);
    // With limits of 15 and 17 March, the result of this first call holds until 15 March 00:00, so
    // the read at noon on 14 March returns the same array.
    const first = memo(list, new Date(2027, 2, 11));
    expect(memo(list, new Date(2027, 2, 14, 12))).toBe(first);
    // Reaching the limit exactly ends the remembered span. 'a' falls out, and the new result holds
    // from 15 March up to 17 March, when 'b' goes too.
    const after = memo(list, new Date(2027, 2, 15, 0, 0));
    expect(after.map((b) => b.id)).toEqual(['b']);
    expect(memo(list, new Date(2027, 2, 16))).toBe(after);
    expect(memo(list, new Date(2027, 2, 17))).toEqual([]);
  });

  it('recomputes the closest booking when the local day changes', () => {
    const memo = makeClosestMemo();
    const list = datedBookings([booking('a', '2027-03-10'), booking('b', '2027-03-12')]);
    expect(memo(list, new Date(2027, 2, 10, 8))?.id).toBe('a');
    // The list is the same object, so the new local midnight alone forces the recomputation; 'a'
    // is now at minus one day and is passed over.
    expect(memo(list, new Date(2027, 2, 11, 8))?.id).toBe('b');
  });
});
