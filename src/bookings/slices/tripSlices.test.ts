// The flight details, announcements, airport cache, review and activities slices: each operation's
// statuses, what it stores, and that a failure keeps what was there.
import { signedOut } from '../../lib/session';
import { makeStore, type RootState } from '../../shell/store/storeConfig';
import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import type { Booking, TourProduct } from '../services/types';
import { activitiesStatus, fetchActivities, priceText, reset as resetActivities, selectActivities, setActivity, toTourActivity } from './activitiesSlice';
import { fetchAirportInfo, getAirportImage, reset as resetAirports, selectAirportImage, selectAirportInfo } from './airportInfoSlice';
import { fetchFlightDetails, reset as resetFlightDetails, selectFlightDetails } from './flightDetailsSlice';
import { fetchFlightNotifications, selectFlightNotifications } from './notificationsSlice';
import reviewReducer, {
  initialState as reviewInitial,
  resetStatus,
  resetStatusFlags,
  setAirlineQuestions,
  setAirportQuestions,
  setPosted,
  setReviewBooking,
} from './reviewSlice';

// Jest hoists these calls above the imports, so the slices already hold the mocked services when
// they load.
jest.mock('../services/BookingService');
jest.mock('../services/AirportService');
const bookingsApi = jest.mocked(BookingService);
const airportsApi = jest.mocked(AirportService);

/**
 * The cast allows a booking with just an id and a status; the service is mocked, so the other
 * fields are not needed for a request.
 */
const bk = (id: string) => ({ id, status: 'idle' }) as Booking;
const details = { departureTime: '07:15:00.000', arrivalTime: '08:50:00.000', flightDuration: 'PT1H35M', arrivalGate: { mainGate: 'A4' }, arrivalTerminal: { code: '1' } };

// A reset also drops implementations and queued one-time replies, so the pending promises set up
// by twoRequests cannot leak into a later test.
beforeEach(() => jest.resetAllMocks());

/**
 * One row per async operation: how to start it, which service function stands behind it, and where
 * its result shows in the store. The shared tests below rely on these fields alone, so a new
 * operation needs a row and no new test.
 */
interface Case {
  name: string;
  start: () => unknown;
  /**
   * The cast to a plain jest.Mock drops the service's own reply type, which lets rows with
   * different replies share one shape.
   */
  mock: () => jest.Mock;
  reply: unknown;
  status: (s: RootState) => string;
  stored: (s: RootState) => unknown;
  expected: unknown;
  failure: string;
}

const cases: Case[] = [
  {
    name: 'flightDetails/fetchFlightDetails',
    start: () => fetchFlightDetails(bk('b1')),
    mock: () => bookingsApi.getBookingFlightDetails as jest.Mock,
    reply: { flightDetails: details, booking: bk('b1') },
    status: (s) => s.flightDetails.status,
    stored: (s) => selectFlightDetails(s),
    expected: { b1: details },
    failure: 'Error getting flight details',
  },
  {
    name: 'notifications/fetchFlightNotifications',
    start: () => fetchFlightNotifications(bk('b1')),
    mock: () => bookingsApi.getFlightNotifications as jest.Mock,
    reply: { notifications: [{ id: 'n1', title: 'Gate', body: 'B11' }] },
    status: (s) => s.notifcations.status,
    stored: (s) => selectFlightNotifications(s),
    expected: { notifications: [{ id: 'n1', title: 'Gate', body: 'B11' }] },
    failure: 'Error getting notifications',
  },
  {
    name: 'airportInfo/fetchAirportInfo (filed under the reply\'s own code)',
    // Asked for in lower case while the reply says QRN: the expected key proves that the record is
    // filed by the reply's code and not by the argument.
    start: () => fetchAirportInfo('qrn'),
    mock: () => airportsApi.getAirportByIata as jest.Mock,
    reply: { iata: 'QRN', name: 'Quarrin Airport' },
    status: (s) => s.airportInfo.status,
    stored: (s) => selectAirportInfo(s),
    expected: { QRN: { iata: 'QRN', name: 'Quarrin Airport' } },
    failure: 'error getting airport',
  },
  {
    name: 'airportInfo/getAirportImage',
    start: () => getAirportImage('QRN'),
    mock: () => airportsApi.getAirportImage as jest.Mock,
    reply: { url: 'http://pics/QRN.jpg', iata: 'QRN' },
    status: (s) => s.airportInfo.status,
    // The reply's code becomes the key and its url the value, so the stored entry is a plain
    // string.
    stored: (s) => selectAirportImage(s),
    expected: { QRN: 'http://pics/QRN.jpg' },
    failure: 'storage/object-not-found',
  },
  {
    name: 'activities/fetchActivities',
    start: () => fetchActivities({ booking: bk('b1'), tag: { tag: null, name: null }, low: 0, high: 200 }),
    mock: () => bookingsApi.getBookingDestinationToursAndActivities as jest.Mock,
    reply: { tours: { products: [] } },
    status: (s) => activitiesStatus(s),
    // Read straight from the state because the whole reply is stored there, whereas
    // selectActivities gives a list of offers.
    stored: (s) => s.activities.activities,
    expected: { tours: { products: [] } },
    failure: 'Error getting tours and activities',
  },
];

describe.each(cases)('$name', ({ start, mock, reply, status, stored, expected, failure }) => {
  it('runs loading → succeeded and stores the reply', async () => {
    const store = makeStore();
    mock().mockResolvedValueOnce(reply);
    // The start functions are typed as returning unknown, hence the casts. The pending action goes
    // out before dispatch returns, so "loading" can be checked before the promise is awaited.
    const running = store.dispatch(start() as never) as unknown as Promise<unknown>;
    expect(status(store.getState())).toBe('loading');
    await running;
    expect(status(store.getState())).toBe('succeeded');
    expect(stored(store.getState())).toEqual(expected);
  });

  it('fails with the service text and keeps what was stored', async () => {
    const store = makeStore();
    // A first success puts something in the store; without it, keeping what was stored could not
    // be told from storing nothing.
    mock().mockResolvedValueOnce(reply);
    await (store.dispatch(start() as never) as unknown as Promise<unknown>);
    mock().mockRejectedValueOnce(new Error(failure));
    // A thunk's promise resolves with the rejected action instead of throwing, so the await needs
    // no catch.
    await (store.dispatch(start() as never) as unknown as Promise<unknown>);
    expect(status(store.getState())).toBe('failed');
    expect(stored(store.getState())).toEqual(expected);
    // The slices keep their error in different branches of the state, so the text is looked for in
    // the whole state as JSON.
    expect(JSON.stringify(store.getState())).toContain(failure);
  });
});

describe('flight details', () => {
  it('a failure for one booking keeps the other booking\'s entry; a later success sets "succeeded"', async () => {
    const store = makeStore();
    bookingsApi.getBookingFlightDetails.mockRejectedValueOnce(new Error('Error getting flight details'));
    await store.dispatch(fetchFlightDetails(bk('b1')));
    bookingsApi.getBookingFlightDetails.mockResolvedValueOnce({ flightDetails: details, booking: bk('b2') });
    await store.dispatch(fetchFlightDetails(bk('b2')));
    // toMatchObject passes over latestRequest, whose id differs from run to run. It would also
    // pass over an extra b1 entry, which is why the next line checks for that separately.
    expect(store.getState().flightDetails).toMatchObject({ status: 'succeeded', details: { b2: details } });
    expect(selectFlightDetails(store.getState())).not.toHaveProperty('b1');
    store.dispatch(resetFlightDetails());
    // The initial state has no latestRequest, so after a reset the request id is gone too.
    expect(store.getState().flightDetails).toEqual({ details: {}, status: 'idle', error: null });
  });
});

describe('airport cache', () => {
  it('keeps records and pictures across sign-out; only reset empties it', async () => {
    const store = makeStore();
    airportsApi.getAirportByIata.mockResolvedValueOnce({ iata: 'QRN', name: 'Quarrin Airport' });
    await store.dispatch(fetchAirportInfo('QRN'));
    // The slices for flight details, announcements and reviews go back to their initial state on
    // this action; the airport records must outlast it.
    store.dispatch(signedOut());
    expect(selectAirportInfo(store.getState())).toHaveProperty('QRN');
    store.dispatch(resetAirports());
    expect(store.getState().airportInfo).toEqual({ airports: {}, image: {}, status: 'idle', error: null });
  });
});

describe('review state', () => {
  const booking = bk('r1');
  // Built with the reducer itself, so the starting point is a state that real actions can reach:
  // booking, both sets of answers and the posted flag filled in.
  const answered = [
    setReviewBooking(booking),
    setAirportQuestions({ departure: { review: { quality: 4, staff: 5, comments: ' ' } } }),
    setAirlineQuestions({ review: { boarding: 5, onboard: 4, disembark: 1, comments: ' ' } }),
    setPosted(true),
  ].reduce(reviewReducer, reviewInitial);

  // The expected values are whole states, so a field cleared by mistake fails the row just as one
  // left behind does.
  it.each<[string, Parameters<typeof reviewReducer>[1], object]>([
    ['resetStatusFlags keeps the booking', resetStatusFlags(), { ...reviewInitial, booking }],
    ['resetStatus touches only the status', resetStatus(), { ...answered, status: 'idle' }],
    ['sign-out clears it all', signedOut(), reviewInitial],
  ])('%s', (_what, action, expected) => {
    // The status is set to "failed" first because the actions above leave it at "idle", where
    // resetting it would show no difference.
    expect(reviewReducer({ ...answered, status: 'failed' }, action)).toEqual(expected);
  });
});

describe('activities', () => {
  // One size serves as both height and width, so 400 stands for a 400×400 picture.
  const variant = (url: string, size: number) => ({ url, height: size, width: size });
  const product = (variants: { url: string; height: number; width: number }[]): TourProduct => ({
    title: 't',
    description: 'd',
    images: [{ variants }],
    pricing: { summary: { fromPrice: 25 }, currency: 'EUR' },
    productUrl: 'https://tours.example/t',
  });

  // With a at 200 and both b and c at 400, c wins as the last match. With 200 and 300 there is no
  // match, and the first one is taken although the second is larger.
  it.each<[string, TourProduct, string | undefined]>([
    ['the last 400×400 variant', product([variant('a', 200), variant('b', 400), variant('c', 400)]), 'c'],
    ['the first variant when none is 400×400', product([variant('a', 200), variant('b', 300)]), 'a'],
    ['nothing without pictures', { ...product([]), images: undefined }, undefined],
  ])('maps the picture: %s', (_what, p, image) => {
    // toEqual treats an undefined image and an absent one alike, so the row without pictures
    // accepts either.
    expect(toTourActivity(p)).toEqual({ title: 't', description: 'd', image, price: 25, currency: 'EUR', url: 'https://tours.example/t' });
  });

  it('lists nothing without a reply and keeps the opened offer until reset', () => {
    const store = makeStore();
    // In a new store no reply has been stored, and the selector must still give an empty list that
    // callers can map over.
    expect(selectActivities(store.getState())).toEqual([]);
    const offer = toTourActivity(product([variant('a', 400)]));
    store.dispatch(setActivity(offer));
    expect(store.getState().activities.selectedActivity).toEqual(offer);
    store.dispatch(resetActivities());
    expect(store.getState().activities.selectedActivity).toBeNull();
  });
});

describe('tours and activities: only the latest request lands', () => {
  const products = (title: string) => ({ tours: { products: [{ title }] } });
  // Starts two overlapping requests in one store and leaves both unanswered, so that a test can
  // settle them in the order it wants. The second one dispatched is the latest.
  function twoRequests() {
    const store = makeStore();
    const replies: { resolve: (v: unknown) => void; reject: (e: Error) => void }[] = [];
    // A call parks its resolve and reject here, so index 0 belongs to the first request and index
    // 1 to the second. The tests read these entries without waiting, so the service has to be
    // called before dispatch returns.
    (bookingsApi.getBookingDestinationToursAndActivities as jest.Mock).mockImplementation(
      () => new Promise((resolve, reject) => replies.push({ resolve, reject })),
    );
    const args = { booking: bk('b1'), tag: { tag: null, name: null } };
    // The price range is given here and left out of the next request, so the two differ in their
    // arguments as well.
    const first = store.dispatch(fetchActivities({ ...args, low: 0, high: 200 }));
    const second = store.dispatch(fetchActivities(args));
    return { store, replies, first, second };
  }

  // The numbers are indexes into replies in the order of settling: 1, 0 answers the latest request
  // first and the earlier one afterwards.
  it.each([
    ['the earlier reply comes last', [1, 0]],
    ['the replies come in order', [0, 1]],
  ])('%s: the latest request\'s offers are shown', async (_name, order) => {
    const { store, replies, first, second } = twoRequests();
    // The title names the request a reply belongs to, so the list checked below shows whose offers
    // were kept.
    for (const i of order) replies[i]!.resolve(products(i === 0 ? 'first' : 'latest'));
    // Both must have settled before the checks; otherwise a late reply could still overwrite the
    // offers after the test had passed.
    await Promise.all([first, second]);
    expect(selectActivities(store.getState()).map((a) => a.title)).toEqual(['latest']);
    expect(activitiesStatus(store.getState())).toBe('succeeded');
  });

  it('an earlier request that fails after the latest succeeded leaves its offers standing', async () => {
    const { store, replies, first, second } = twoRequests();
    replies[1]!.resolve(products('latest'));
    // Waiting here makes sure that the latest offers are stored before the earlier request fails.
    await second;
    replies[0]!.reject(new Error('Error getting tours and activities'));
    await first;
    // The late failure must change neither the status nor the offers, since it belongs to a
    // request that has been superseded.
    expect(activitiesStatus(store.getState())).toBe('succeeded');
    expect(selectActivities(store.getState()).map((a) => a.title)).toEqual(['latest']);
  });
});

describe('offer price text', () => {
  // The price decides: without one, or with NaN, the result is null even if a currency is given. A
  // price without a currency stands alone, and a price given as text is taken as it is.
  it.each([
    [{ price: 60, currency: 'EUR' }, '60 (EUR)'],
    [{ price: '15', currency: 'EUR' }, '15 (EUR)'],
    [{ price: 60, currency: undefined }, '60'],
    [{ price: undefined, currency: undefined }, null],
    [{ price: undefined, currency: 'EUR' }, null],
    [{ price: Number.NaN, currency: 'EUR' }, null],
  ])('%p reads %p', (activity, text) => {
    // The cast lets a row pass just the price and the currency in place of a whole offer.
    expect(priceText(activity as never)).toBe(text);
  });
});
