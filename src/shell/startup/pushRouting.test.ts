/*
 * Sends sample push messages through the routing functions and checks which store actions come out
 * and in what order. The order matters because the screens react to the writes in sequence. A
 * helper runs one message against a new store, recording the actions on their way in, so a case
 * can check both the written sequence and the state left behind. The booking lookup, the review
 * filter and the support-desk code are also called directly.
 */
import type { Booking } from '../../bookings/services/types';
import { makeStore } from '../store/storeConfig';
import { findBooking, reviewCandidates, routeMessage, supportDeskIata, type Launch } from './pushRouting';

const NOW = new Date(2027, 5, 15, 10, 0); // 15 June 2027, local time

/**
 * Holds just the fields these tests need, hence the cast through `unknown`; routing reads the id,
 * the status and the departure date.
 */
function booking(id: string, departureDate: string, status: Booking['status'] = 'user-confirmed'): Booking {
  return {
    id,
    status,
    flightConfirmationDetails: { carrierCode: 'TV', flightNumber: '100', departureDate, origin: 'QRN', destination: 'LDN' },
  } as unknown as Booking;
}

/**
 * Dates are set around NOW: two days before, the same day and five days after. `reviewed` departed
 * the day before, so its status alone keeps it out of the review candidates.
 */
const past = booking('b-past', '2027-06-13');
const today = booking('b-today', '2027-06-15');
const future = booking('b-future', '2027-06-20');
const reviewed = booking('b-reviewed', '2027-06-14', 'reviewed');

/** Routes one message on a fresh store and returns the actions written, in order. */
function route(data: Record<string, string> | undefined, active: Booking[], launch: Launch) {
  const store = makeStore();
  const actions: { type: string; payload?: unknown }[] = [];
  // Records the action before passing it on, so the list keeps the call order while the real
  // reducers still run.
  const dispatch = (action: { type: string; payload?: unknown }) => {
    actions.push(action);
    return store.dispatch(action);
  };
  routeMessage(dispatch, data ? { data } : {}, active, launch, NOW);
  // Shortens actions to readable text: `screen/setScreen` with "Review" becomes
  // "setScreen:Review", and a selected booking is reduced to its id.
  const written = actions.map((a) =>
    a.type === 'selectedBooking/setSelectedBooking' ? `select:${(a.payload as Booking).id}` : `${a.type.split('/')[1]}:${String(a.payload)}`,
  );
  return { written, screen: store.getState().screen, selected: store.getState().selectedBooking.booking };
}

describe('routing a tapped push message', () => {
  // Expected writes follow the order of the active list: [future, past, reviewed, today] gives
  // b-past, then b-today. The good-trip message takes the last candidate of that list, b-today.
  it.each([
    ['review: only bookings departed today or earlier and not reviewed', { title: 'Review your trip' }, [future, past, reviewed, today], 'background',
      ['select:b-past', 'setScreen:Review', 'setReviewModal:true', 'select:b-today', 'setScreen:Review', 'setReviewModal:true']],
    ['review with only future bookings writes nothing', { title: 'Review your trip' }, [future], 'background', []],
    ['review is not routed on a cold start', { title: 'Review your trip' }, [past], 'cold', []],
    ['good trip opens the latest trip to review with the invitation', { title: 'We hope you had a good trip!' }, [past, today, future], 'background',
      ['select:b-today', 'setScreen:Review', 'setReviewModal:true']],
    ['good trip without a trip to review writes only the review request', { title: 'We hope you had a good trip!' }, [future, reviewed], 'background', ['setReviewModal:true']],
    ['tours: modal then target', { title: 'Suggesting tours and activities' }, [], 'cold', ['setModal:Activities', 'setScreen:Activities']],
    ['due time: the first active booking, then "Bookings"', { title: 'Suggesting to set due time' }, [today, future], 'background',
      ['setModal:DUETIME', 'select:b-today', 'setScreen:BookingTimeline', 'setScreen:Bookings']],
    ['due time with no active booking', { title: 'Suggesting to set due time' }, [], 'cold', ['setModal:DUETIME', 'setScreen:Bookings']],
    ['skip queues: target then modal', { title: 'Suggesting skip queues' }, [], 'background', ['setScreen:Marketplace', 'setModal:FOOD']],
    ['timeline of a known booking', { title: 'Gate change', type: 'BOOKING:TIMELINE', id: 'b-future' }, [today, future], 'cold',
      ['select:b-future', 'setScreen:BookingTimeline', 'setScreen:Bookings']],
    ['timeline of an unknown booking', { title: 'Gate change', type: 'BOOKING:TIMELINE', id: 'nope' }, [today], 'background', ['setScreen:Bookings']],
    ['timeline without a title does nothing', { type: 'BOOKING:TIMELINE', id: 'b-today' }, [today], 'background', []],
    ['a message without data does nothing', undefined, [today], 'background', []],
  ] as const)('%s', (_name, data, active, launch, expected) => {
    // The spread makes a mutable copy, since `as const` turns the table's lists into readonly
    // tuples. `toEqual` also fails on an extra or reordered write.
    expect(route(data as Record<string, string> | undefined, [...active], launch).written).toEqual(expected);
  });

  it('leaves the slice with the last target fresh and the last booking selected', () => {
    // The title "x" matches no titled row but must not be empty, or the timeline row would be
    // skipped. "Bookings" is written after "BookingTimeline", so it is the target that remains.
    const { screen, selected } = route({ title: 'x', type: 'BOOKING:TIMELINE', id: '42' }, [booking('42', '2027-06-16')], 'background');
    expect(screen).toMatchObject({ screen: 'Bookings', status: 'succeeded' });
    expect(selected?.id).toBe('42');
  });

  it('matches a numeric booking id by its digits', () => {
    const numeric = { ...today, id: 42 } as unknown as Booking;
    const writes: string[] = [];
    // A bare recorder is enough here because `findBooking` ignores what dispatch returns.
    findBooking((a) => writes.push(a.type), [numeric], '42');
    expect(writes).toEqual(['selectedBooking/setSelectedBooking', 'screen/setScreen', 'screen/setScreen']);
  });
});

describe('review candidates', () => {
  it('passes over bookings whose departure date cannot be read', () => {
    const unreadable = booking('x', 'not a date');
    expect(reviewCandidates([unreadable, past], NOW).map((b) => b.id)).toEqual(['b-past']);
  });

  it('counts the local day: just after midnight the day that has begun is today', () => {
    // `startOfDay` turns 00:05 into 00:00 on 20 June, equal to the departure day, so `<=` lets it
    // in. A date read as UTC midnight would fall later than that in zones ahead of UTC and drop
    // the booking.
    const justAfterMidnight = new Date(2027, 5, 20, 0, 5);
    expect(reviewCandidates([future], justAfterMidnight).map((b) => b.id)).toEqual(['b-future']);
  });
});

describe('support-desk messages', () => {
  it.each([
    [{ type: 'support-desk', iata: 'QRN' }, 'QRN'],
    [{ type: 'support-desk' }, null],
    [{ type: 'BOOKING:TIMELINE', iata: 'QRN' }, null],
    [undefined, null],
  ])('%j opens %s', (data, iata) => {
    expect(supportDeskIata(data ? { data } : null)).toBe(iata);
  });
});
