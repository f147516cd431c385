// Bookings slice: operation statuses and outcomes, the resets, and the date views read through
// the store with a pinned clock (dates built locally, so any TZ holds).
import { format } from 'date-fns/format';

import { setClock } from '../../lib/clock';
import { signedOut } from '../../lib/session';
import { makeStore } from '../../shell/store/storeConfig';
import * as BookingService from '../services/BookingService';
import type { Booking, BookingRequest } from '../services/types';
import reducer, {
  deleteBooking,
  fetchBookings,
  initialState,
  patchBooking,
  postBooking,
  postBookingReview,
  reset,
  resetRecentBooking,
  resetWithoutType,
  selectActiveBookings,
  selectActiveBookingsGrouped,
  selectBookingHistory,
  selectClosestBooking,
  selectFinishedBookings,
  setBookingType,
  setFlightType,
  setOriginAssistance,
  type BookingsState,
} from './bookingsSlice';
import { postBookingReview as postReviewFromReviewSlice } from './reviewSlice';

// Automocking turns the service's functions into mocks that return undefined until a test sets a
// reply, while the thunks, reducers and store run for real.
jest.mock('../services/BookingService');
const service = jest.mocked(BookingService);

const NOW = new Date(2027, 4, 20, 15, 45);
const day = (offset: number) => format(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset), 'yyyy-MM-dd');

/**
 * The id doubles as the flight number, so previousBooking can be foretold: booking '9' gives
 * 'TV9'.
 */
function booking(id: string, offset: number, status = 'user-confirmed'): Booking {
  return {
    id,
    status,
    flightDetails: { carrierCode: 'TV', flightNumber: id },
    flightConfirmationDetails: { carrierCode: 'TV', flightNumber: id, departureDate: day(offset), origin: 'QRN', destination: 'LVK', departureTime: '07:15' },
  };
}

const request = { name: 'Ada Quell' } as BookingRequest;

// Resetting also drops unused queued replies and standing implementations such as hang, which
// would otherwise reach the next test. The clock is pinned because the date selectors read
// clock.now().
beforeEach(() => {
  jest.resetAllMocks();
  setClock(() => NOW);
});

describe('operations', () => {
  it('fetch: loading, then "done" with the list; an empty list marks emptyBookings', async () => {
    const store = makeStore();
    service.getUserBookings.mockResolvedValueOnce([]);
    const pending = store.dispatch(fetchBookings());
    expect(store.getState().bookings.fetchStatus).toBe('loading');
    await pending;
    expect(store.getState().bookings).toMatchObject({ bookings: [], emptyBookings: true, fetchStatus: 'done' });
    service.getUserBookings.mockResolvedValueOnce([booking('1', 1)]);
    await store.dispatch(fetchBookings());
    expect(store.getState().bookings).toMatchObject({ emptyBookings: true, fetchStatus: 'done' });
  });

  it('a failed fetch keeps the list and records the text', async () => {
    const store = makeStore();
    service.getUserBookings.mockResolvedValueOnce([booking('1', 1)]);
    await store.dispatch(fetchBookings());
    service.getUserBookings.mockRejectedValueOnce(new Error('error getting bookings'));
    // A thunk's dispatch promise resolves even on failure, so the outcome is read from the action
    // type and no catch is needed. The rejected case does not touch bookings, which is why the
    // earlier list survives.
    const outcome = await store.dispatch(fetchBookings());
    expect(outcome.type).toBe('bookings/fetchBookings/rejected');
    expect(store.getState().bookings).toMatchObject({ status: 'failed', fetchStatus: 'failed', error: 'error getting bookings' });
    expect(store.getState().bookings.bookings?.map((b) => b.id)).toEqual(['1']);
  });

  it('a fetch called off (its screen was left) is no failure and leaves a newer fetch alone', async () => {
    const store = makeStore();
    // Stays open until its signal fires, so the request is certain to be under way when abort is
    // called.
    const hang = (_: { signal?: AbortSignal } = {}) =>
      new Promise<Booking[]>((_resolve, reject) => _.signal?.addEventListener('abort', () => reject(new Error('called off'))));
    service.getUserBookings.mockImplementation(hang);
    const left = store.dispatch(fetchBookings());
    expect(service.getUserBookings.mock.calls[0][0]?.signal?.aborted).toBe(false);
    left.abort();
    await left;
    expect(service.getUserBookings.mock.calls[0][0]?.signal?.aborted).toBe(true);
    // The rejected action carries meta.aborted and its id still equals fetchRequestId, so
    // fetchStatus returns to 'idle' and the case leaves before writing status or error.
    expect(store.getState().bookings).toMatchObject({ fetchStatus: 'idle', error: null });
    expect(store.getState().bookings.status).not.toBe('failed');

    const first = store.dispatch(fetchBookings());
    // This pending action overwrites fetchRequestId, so the end of the first fetch no longer
    // matches it and 'loading' stands for the second.
    const second = store.dispatch(fetchBookings());
    first.abort();
    await first;
    expect(store.getState().bookings.fetchStatus).toBe('loading');
    second.abort();
    await second;
  });

  it('create puts the reply at the head (alone when no list is held) and remembers the flight', async () => {
    const store = makeStore();
    // bookings is still null here, so the reply becomes a list of one; the second create below
    // finds that list and goes in front of it.
    service.createNewBooking.mockResolvedValueOnce(booking('9', 2, 'idle'));
    await store.dispatch(postBooking(request));
    expect(store.getState().bookings).toMatchObject({ recentBookingStatus: 'succeeded', previousBooking: 'TV9' });
    expect(store.getState().bookings.bookings?.map((b) => b.id)).toEqual(['9']);

    // Without flightDetails the reducer skips previousBooking, so the text of the earlier flight
    // stays.
    service.createNewBooking.mockResolvedValueOnce({ ...booking('10', 3, 'idle'), flightDetails: undefined });
    await store.dispatch(postBooking(request));
    expect(store.getState().bookings.bookings?.map((b) => b.id)).toEqual(['10', '9']);
    expect(store.getState().bookings.previousBooking).toBe('TV9');
  });

  // The rows differ in where the text lands: create and review have error fields of their own,
  // delete writes the general error, and a failed write-back records just its status. Thunks and
  // mocks sit behind functions, so they are made or looked up when a case runs.
  const failures: [string, () => unknown, () => jest.Mock, Partial<BookingsState>][] = [
    ['create', () => postBooking(request), () => service.createNewBooking as jest.Mock, { recentBookingStatus: 'failed', recentBookingError: 'A booking with this name on the flight already exists. ' }],
    ['write-back', () => patchBooking(booking('1', 1)), () => service.patchBooking as jest.Mock, { patchStatus: 'failed' }],
    ['delete', () => deleteBooking(booking('1', 1)), () => service.deleteBooking as jest.Mock, { deleteStatus: 'failed', error: 'A booking with this name on the flight already exists. ' }],
    ['review post', () => postBookingReview({} as never), () => service.postBookingReview as jest.Mock, { reviewStatus: 'failed', reviewError: 'A booking with this name on the flight already exists. ' }],
  ];
  it.each(failures)('%s: loading, then failed with the service text', async (_what, start, fn, expected) => {
    const store = makeStore();
    fn().mockRejectedValueOnce(new Error('A booking with this name on the flight already exists. '));
    const running = store.dispatch(start() as never) as unknown as Promise<unknown>;
    // Searching the values finds 'loading' whichever status field the operation uses; the fresh
    // store starts with 'idle' in them.
    expect(Object.values(store.getState().bookings)).toContain('loading');
    await running;
    expect(store.getState().bookings).toMatchObject(expected);
  });

  it('a write-back replaces recentBooking and leaves the list to the next fetch', async () => {
    const store = makeStore();
    service.getUserBookings.mockResolvedValueOnce([booking('1', 1, 'idle')]);
    await store.dispatch(fetchBookings());
    service.patchBooking.mockResolvedValueOnce(booking('1', 1, 'user-confirmed'));
    await store.dispatch(patchBooking(booking('1', 1, 'user-confirmed')));
    expect(store.getState().bookings).toMatchObject({ patchStatus: 'succeeded', recentBooking: { status: 'user-confirmed' } });
    expect(store.getState().bookings.bookings?.[0].status).toBe('idle');
  });

  it('either review post moves both review statuses', async () => {
    const store = makeStore();
    service.postBookingReview.mockResolvedValueOnce({});
    // The thunk comes from the review slice, yet the bookings reducer reacts, because cases match
    // on the action type text rather than on the thunk object. The second half sends the bookings
    // thunk and checks the other direction.
    await store.dispatch(postReviewFromReviewSlice({} as never));
    expect(store.getState().bookings.reviewStatus).toBe('succeeded');
    expect(store.getState().review.status).toBe('succeeded');
    service.postBookingReview.mockRejectedValueOnce(new Error('Bad request details'));
    await store.dispatch(postBookingReview({} as never));
    expect(store.getState().review).toMatchObject({ status: 'failed', error: 'Bad request details' });
  });
});

describe('resets', () => {
  // Holds values away from the initial ones, so a field that a reset clears can be told from one
  // it leaves. clearFlow does not touch previousBooking or the review fields; sign-out returns the
  // whole initial state.
  const busy: BookingsState = {
    ...initialState,
    bookings: [booking('1', 1)],
    previousBooking: 'TV1',
    reviewStatus: 'succeeded',
    reviewError: 'x',
    bookingType: 'return',
    recentBookingType: 'return',
    originAssistance: true,
    fetchStatus: 'done',
    patchStatus: 'succeeded',
  };
  // toMatchObject compares just the named fields, so a row has to list both what must be cleared
  // and what must survive.
  it.each<[string, Parameters<typeof reducer>[1], Partial<BookingsState>]>([
    ['reset', reset(), { bookings: null, bookingType: 'single', recentBookingType: 'single', originAssistance: false, fetchStatus: 'idle', previousBooking: 'TV1', reviewStatus: 'succeeded', reviewError: 'x' }],
    ['resetWithoutType', resetWithoutType(), { bookings: null, bookingType: 'return', previousBooking: 'TV1' }],
    ['resetRecentBooking', resetRecentBooking(), { bookings: [booking('1', 1)], recentBookingType: 'single', patchStatus: 'idle', bookingType: 'return' }],
    ['sign-out', signedOut(), initialState],
  ])('%s', (_what, action, expected) => {
    expect(reducer(busy, action)).toMatchObject(expected);
  });

  it('stores the flow choices given', () => {
    const state = [setBookingType('return'), setFlightType('return'), setOriginAssistance(true)].reduce(reducer, initialState);
    expect(state).toMatchObject({ bookingType: 'return', recentBookingType: 'return', originAssistance: true });
  });
});

describe('views through the store', () => {
  // Seen from 20 May, 'old' departed on 8 May and reached its limit on 13 May, while 'recent'
  // departed on 17 May and stays active until 22 May 00:00. The entries are not in date order, so
  // a view that sorted them would show up.
  const list = [booking('old', -12, 'reviewed'), booking('late', 9), booking('soon', 1), booking('recent', -3), booking('today', 0), booking('late2', 9)];
  const state = () => makeStore({ bookings: { ...initialState, bookings: list } }).getState();

  it('closest is today\'s booking; active keeps those less than five days gone', () => {
    const s = state();
    expect(selectClosestBooking(s)?.id).toBe('today');
    expect(selectActiveBookings(s).map((b) => b.id)).toEqual(['late', 'soon', 'recent', 'today', 'late2']);
  });

  it('groups active bookings and history by local date, finished are the reviewed ones', () => {
    const s = state();
    // 'late' and 'late2' share a key, placed by the first of them. History applies no limit, so it
    // opens with the day of 'old', the first list entry.
    expect(Object.keys(selectActiveBookingsGrouped(s))).toEqual([day(9), day(1), day(-3), day(0)]);
    expect(selectActiveBookingsGrouped(s)[day(9)].map((b) => b.id)).toEqual(['late', 'late2']);
    expect(Object.keys(selectBookingHistory(s))[0]).toBe(day(-12));
    expect(selectFinishedBookings(s).map((b) => b.id)).toEqual(['old']);
  });

  it('gives the same objects back on repeated reads of an unchanged list', () => {
    const s = state();
    // toBe asks for the same object, not an equal one. With the clock pinned the active memo
    // returns its stored array, and the grouped selector, keyed on that array, can reuse its
    // result; a fresh array would make it regroup.
    expect(selectActiveBookings(s)).toBe(selectActiveBookings(s));
    expect(selectActiveBookingsGrouped(s)).toBe(selectActiveBookingsGrouped(s));
  });

  it('with no list: no closest, empty views', () => {
    // The initial list is null: datedBookings turns it into an empty array, while the history and
    // finished selectors check Array.isArray themselves.
    const s = makeStore().getState();
    expect(selectClosestBooking(s)).toBeNull();
    expect(selectActiveBookings(s)).toEqual([]);
    expect(selectActiveBookingsGrouped(s)).toEqual({});
    expect(selectBookingHistory(s)).toEqual({});
    expect(selectFinishedBookings(s)).toEqual([]);
  });
});
