// The booking and airport services over the request helper: addresses (double slashes kept,
// values percent-encoded), headers, parse-before-status and the fixed rejection texts.
import Service from '../../foundation/settings/Service';
import { jsonFetch } from '../../lib/testing/fetchMock';
import { auth, setAuthForTests } from '../../platform/auth';
import { setStorageForTests } from '../../platform/storage';
import * as AirportService from './AirportService';
import * as BookingService from './BookingService';
import type { Booking, BookingRequest, BookingReview } from './types';

/**
 * `sent` collects the requests made, `answer` sets the status and body of the reply, and `fail`
 * makes the call end without one.
 */
const { sent, answer, fail } = jsonFetch();

// Every request needs a token, so a user is signed in first; signed out, calls reject before
// anything is sent.
beforeEach(async () => {
  const engine = setAuthForTests();
  await engine.createUserWithEmailAndPassword('ada@quell.example', 'Str0ng!pass');
});

/**
 * The blank and slash in the id and the "&" in the carrier code show up any missing encoding: they
 * must arrive as bk%201%2F2 and T%26V. `extra` is a member the type does not name, and it has to
 * survive the write-back.
 */
const booking: Booking = {
  id: 'bk 1/2',
  status: 'idle',
  extra: { kept: true },
  flightConfirmationDetails: { carrierCode: 'T&V', flightNumber: '101', departureDate: '2027-03-10', origin: 'QRN', destination: 'LVK', departureTime: '07:15' },
};
/**
 * Partial records are enough here, because the service passes the body on without reading its
 * members.
 */
const request = { name: 'Ada Quell', flightDetails: { carrierCode: 'TV', flightNumber: '101', departureDate: '2027-03-10' } } as BookingRequest;
const review = { bookingId: 'bk1', userId: 'u1' } as BookingReview;

describe('requests', () => {
  // Columns: title, call, method, address after the service root, and body, where undefined means
  // none is sent. The delete address has two slashes because the collection address ends with one
  // and the id part begins with another. Null tags and a missing price range are left out of the
  // query, while a low of 0 is kept.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['list', () => BookingService.getUserBookings(), 'GET', 'bookings/bookings/', undefined],
    ['create', () => BookingService.createNewBooking(request), 'POST', 'bookings/bookings/', request],
    ['write-back (id in the body only)', () => BookingService.patchBooking(booking), 'PATCH', 'bookings/bookings/', booking],
    ['delete', () => BookingService.deleteBooking(booking), 'DELETE', 'bookings/bookings//bk%201%2F2', undefined],
    ['announcements', () => BookingService.getFlightNotifications(booking), 'GET', 'flights/notifications?carrierCode=T%26V&flightNumber=101&departureDate=2027-03-10', undefined],
    ['activities with a price range', () => BookingService.getBookingDestinationToursAndActivities(booking, { tags: null }, 0, 200), 'GET', 'bookings/bookings/bk%201%2F2/activities?page=1&low=0&high=200', undefined],
    ['activities without one', () => BookingService.getBookingDestinationToursAndActivities(booking, {}), 'GET', 'bookings/bookings/bk%201%2F2/activities?page=1', undefined],
    ['review', () => BookingService.postBookingReview(review), 'POST', 'review/reviews', review],
    ['airport', () => AirportService.getAirportByIata('Q/R'), 'GET', 'bookings/airports/Q%2FR', undefined],
  ])('%s', async (_what, call, method, address, body) => {
    // Only the request matters here, so a rejection caused by the reply is swallowed.
    await call().catch(() => undefined);
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe(method);
    expect(req.url).toBe(`${Service}${address}`);
    // Despite its name, the header carries the signed-in user's ID token.
    expect(req.headers['Firebase-UID']).toBe(await auth.getIdToken());
    if (body === undefined) {
      // A request without a body must not announce a content type either.
      expect(req.body).toBeUndefined();
      expect(req.headers['Content-Type']).toBeUndefined();
    } else {
      // Compared after parsing, so the order of members in the JSON text does not matter.
      expect(JSON.parse(req.body as string)).toEqual(body);
      expect(req.headers).toMatchObject({ accept: 'application/json', 'Content-Type': 'application/json' });
    }
  });

  it('asks for the schedule at flights//schedules', async () => {
    await BookingService.getBookingFlightDetails(booking).catch(() => undefined);
    // The double slash is written out in the service's address. Only three members of the
    // confirmed flight travel; origin, destination and departure time stay behind.
    expect(sent[0].url).toBe(`${Service}flights//schedules?carrierCode=T%26V&flightNumber=101&departureDate=2027-03-10`);
  });
});

describe('rejection texts', () => {
  // Stands for a reply that cannot be parsed as JSON.
  const notJson = '<html>oops</html>';
  // A string here passes when the message contains it; the pattern is for the parser's message,
  // whose wording depends on the engine. The body is parsed before the status is looked at, so a
  // create answered 400 with HTML never reaches the 400 text. Calls that give one failure text use
  // it for a bad status and an unreadable body alike.
  it.each<[string, () => Promise<unknown>, number, unknown, string | RegExp]>([
    ['list on 500', () => BookingService.getUserBookings(), 500, {}, 'error getting bookings'],
    ['create on 400', () => BookingService.createNewBooking(request), 400, { error: 'x' }, BookingService.CREATE_TEXTS[400]],
    ['create on 500', () => BookingService.createNewBooking(request), 500, {}, BookingService.CREATE_TEXTS[500]],
    ['create on 409 (ends with a blank)', () => BookingService.createNewBooking(request), 409, {}, 'A booking with this name on the flight already exists. '],
    ['create on another failure status', () => BookingService.createNewBooking(request), 422, { error: 'flight closed' }, 'Error 422: flight closed'],
    ['create on 400 with a body that is not JSON: the parser\'s message', () => BookingService.createNewBooking(request), 400, notJson, /JSON/],
    ['write-back on 404', () => BookingService.patchBooking(booking), 404, {}, 'Error confirming your booking'],
    ['write-back on 200 that is not JSON', () => BookingService.patchBooking(booking), 200, notJson, 'Error confirming your booking'],
    ['delete with an empty body', () => BookingService.deleteBooking(booking), 200, '', 'Error deleting the booking'],
    ['review on 400', () => BookingService.postBookingReview(review), 400, {}, 'Bad request details'],
    ['announcements on 500', () => BookingService.getFlightNotifications(booking), 500, {}, 'Error getting notifications'],
    ['activities on 404', () => BookingService.getBookingDestinationToursAndActivities(booking, {}), 404, {}, 'Error getting tours and activities'],
    ['airport on 404', () => AirportService.getAirportByIata('QRN'), 404, { error: 'no such airport' }, 'error getting airport'],
    ['airport on 200 that is not JSON', () => AirportService.getAirportByIata('QRN'), 200, notJson, 'error getting airport'],
  ])('%s', async (_what, call, status, body, text) => {
    answer(status, body);
    await expect(call()).rejects.toThrow(text);
  });

  // The list names a failure text that also covers a missing token. The create names none and
  // rewrites status failures only, so the token's error passes through unchanged.
  it('without a token: the list has its own text, the create the token\'s', async () => {
    await auth.signOut();
    await expect(BookingService.getUserBookings()).rejects.toThrow('error getting bookings');
    await expect(BookingService.createNewBooking(request)).rejects.toThrow('error getting token');
    // Both calls stopped before the network.
    expect(sent).toHaveLength(0);
  });

  it('a review that gets no reply rejects with the client\'s own message', async () => {
    // The review gives a text for failure statuses only, so an error from the connection itself
    // keeps its message.
    fail(new TypeError('Network request failed'));
    await expect(BookingService.postBookingReview(review)).rejects.toThrow('Network request failed');
  });
});

describe('flight details from the schedule', () => {
  // One end of a flight with a single timing; `extra` adds members such as gate and terminal.
  const point = (value: string | null, extra: object = {}) => ({ timings: [{ value }], ...extra });
  // Builds a schedules reply with the departure in the first flight point and the arrival in the
  // second, where the service reads them. `points` replaces the whole list, and `dep` and `arr`
  // then have no effect.
  const schedule = (over: { dep?: object; arr?: object; segments?: unknown[]; points?: unknown[] } = {}) => ({
    flightPoints: over.points ?? [
      { departure: over.dep ?? point('2027-03-10T07:15:00.000', { gate: { mainGate: 'A4' }, terminal: { code: '1' } }) },
      { arrival: over.arr ?? point('2027-03-10T08:50:00.000') },
    ],
    segments: over.segments ?? [{ scheduledSegmentDuration: 'PT1H35M' }],
  });

  // Times are what follows the eleventh character: "2027-03-10T07:15:00.000" gives "07:15:00.000".
  // A null value or missing duration becomes 0, and an absent gate or terminal becomes "-",
  // without failing the rest.
  it.each<[string, object, object]>([
    ['a full reply', schedule(), { departureTime: '07:15:00.000', arrivalTime: '08:50:00.000', flightDuration: 'PT1H35M', arrivalGate: { mainGate: 'A4' }, arrivalTerminal: { code: '1' } }],
    ['no departure value: 0, the rest still derived', schedule({ dep: point(null) }), { departureTime: 0, arrivalTime: '08:50:00.000', arrivalGate: '-', arrivalTerminal: '-' }],
    ['no duration', schedule({ segments: [{}] }), { flightDuration: 0 }],
  ])('%s', async (_what, body, expected) => {
    answer(200, body);
    const result = await BookingService.getBookingFlightDetails(booking);
    // The very object passed in comes back, not a copy.
    expect(result.booking).toBe(booking);
    // Matches only the members a row lists, so each row can name just the ones it is about.
    expect(result.flightDetails).toMatchObject(expected);
  });

  // A lone flight point has no second entry to read the arrival from; an empty segments or timings
  // list leaves its first entry undefined. Each throws while the details are derived, and the
  // caller sees the one fixed text.
  it.each<[string, object]>([
    ['a single flight point', schedule({ points: [{ departure: point('2027-03-10T07:15:00.000') }] })],
    ['no segments', schedule({ segments: [] })],
    ['an empty timings list', schedule({ arr: { timings: [] } })],
  ])('fails on %s', async (_what, body) => {
    answer(200, body);
    await expect(BookingService.getBookingFlightDetails(booking)).rejects.toThrow('Error getting flight details');
  });
});

describe('airport pictures', () => {
  it('gives the download address of images/airport-images/{IATA}.jpg, or the storage\'s own failure', async () => {
    const storage = setStorageForTests();
    // The picture is stored under the exact object name that the service builds from the code.
    await storage.ref('images/airport-images/QRN.jpg').putFile('file:///qrn.jpg');
    const { url, iata } = await AirportService.getAirportImage('QRN');
    expect(iata).toBe('QRN');
    // The object name sits in the address percent-encoded, its slashes as %2F.
    expect(url).toContain(encodeURIComponent('images/airport-images/QRN.jpg'));
    // LVK is a well-formed code, so it passes the check and the storage's own error arrives.
    await expect(AirportService.getAirportImage('LVK')).rejects.toThrow("Object 'images/airport-images/LVK.jpg' does not exist.");
    // This one fails the three-character check, so no object name is ever built from it.
    await expect(AirportService.getAirportImage('../x')).rejects.toThrow('invalid airport code');
  });
});
