// Trip reviews (review/reviews). Two body forms arrive here: the current one (departure, arrival
// and flight, each with details and review) and the older one of the booking detail view.
import type { FastifyInstance } from 'fastify';

import { HttpError, type ResourceModule, type ServerContext } from '../context';
import { isPlainObject, objectBody } from '../validate';
import { BOOKINGS_TABLE, type StoredBooking } from './bookings';

export const REVIEWS_TABLE = 'reviews';

/**
 * Builds the error without throwing it, so callers write "throw bad(...)" and the compiler sees
 * that the code ends there.
 */
const bad = (what: string) => new HttpError(400, `invalid review: ${what}`);

/**
 * Reads one rating, which must be a whole number from 1 to 5. A missing rating, 4.5 or the text
 * "4" is refused with 400, and the message names the part and the field.
 */
function rating(obj: Record<string, unknown>, name: string, where: string): number {
  const v = obj[name];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 5) throw bad(`${where}.${name} must be 1 to 5`);
  return v;
}

function text(obj: Record<string, unknown>, name: string, where: string, max = 2000): string {
  const v = obj[name];
  // Comments are optional: a missing or null one is stored as an empty text. One that is too long
  // is refused, not shortened.
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max) throw bad(`${where}.${name} must be a text`);
  return v;
}

/**
 * Gets a nested record that the form cannot do without. It serves both for the three parts of the
 * body and for the review inside each part.
 */
function part(obj: Record<string, unknown>, name: string): Record<string, unknown> {
  const v = obj[name];
  if (!isPlainObject(v)) throw bad(`${name} is missing`);
  return v;
}

/**
 * Builds a new object from the known fields, so other members of the sent part do not reach the
 * stored review.
 */
function airportReview(r: Record<string, unknown>, where: string) {
  return { quality: rating(r, 'quality', where), staff: rating(r, 'staff', where), comments: text(r, 'comments', where) };
}

function flightReview(r: Record<string, unknown>, where: string) {
  return {
    boarding: rating(r, 'boarding', where),
    onboard: rating(r, 'onboard', where),
    disembark: rating(r, 'disembark', where),
    comments: text(r, 'comments', where),
  };
}

const review: ResourceModule = (app: FastifyInstance, ctx: ServerContext) => {
  app.post('/review/reviews', async (req, reply) => {
    const uid = ctx.requireUser(req);
    const b = objectBody(req.body);
    const bookingId = b.bookingId;
    // A number is accepted here too and is turned into a text wherever it is used.
    if (typeof bookingId !== 'string' && typeof bookingId !== 'number') throw bad('bookingId is missing');
    let stored: Record<string, unknown>;
    // Both forms need these three parts, so a missing one is answered with 400 before the form is
    // told apart and before the booking is looked up.
    const departure = part(b, 'departure');
    const arrival = part(b, 'arrival');
    const flight = part(b, 'flight');
    // A review record inside departure marks the current form. The older one has its ratings
    // directly in the part.
    if (isPlainObject(departure.review)) {
      // The current form names a booking of the caller's.
      if (b.userId !== undefined && b.userId !== uid) throw new HttpError(403, 'a review is posted for yourself only');
      const bookings = ctx.table<StoredBooking>(BOOKINGS_TABLE);
      // The id comes from the request, so only the table's own keys count. A plain lookup of
      // "constructor", for example, would find a member that objects inherit.
      const booking = Object.prototype.hasOwnProperty.call(bookings, String(bookingId)) ? bookings[String(bookingId)] : undefined;
      // A booking of another passenger gets the same answer as a missing one, so the reply does
      // not tell whether the id exists.
      if (!booking || booking.userId !== uid) throw new HttpError(404, 'no such booking');
      // Airports and flight are taken from the stored booking, not from the details in the body.
      // The body supplies only the ratings and comments.
      stored = {
        form: 'current',
        bookingId: booking.id,
        departure: { details: { iata: booking.flightConfirmationDetails.origin }, review: airportReview(part(departure, 'review'), 'departure') },
        arrival: { details: { iata: booking.flightConfirmationDetails.destination }, review: airportReview(part(arrival, 'review'), 'arrival') },
        flight: {
          details: {
            carrierCode: booking.flightConfirmationDetails.carrierCode,
            flightNumber: booking.flightConfirmationDetails.flightNumber,
            departureDate: booking.flightConfirmationDetails.departureDate,
          },
          review: flightReview(part(flight, 'review'), 'flight'),
        },
      };
    } else {
      // The older form names its trip by the flight: it must be a booking of the caller's.
      if (b.userId !== undefined && b.userId !== uid) throw new HttpError(403, 'a review is posted for yourself only');
      const departureAirport = text(b, 'departureAirport', 'body', 8);
      const arrivalAirport = text(b, 'arrivalAirport', 'body', 8);
      const airline = text(b, 'airline', 'body', 8);
      const date = text(b, 'date', 'body', 16);
      // All four values must equal those of one of the caller's bookings, and the first match is
      // taken. A body for QRN to LVK with the right airline but another date finds nothing and
      // ends in 404.
      const booking = ctx.where<StoredBooking>(BOOKINGS_TABLE, 'userId', uid).find((x) => {
        const f = x.flightConfirmationDetails;
        return x.userId === uid && f.origin === departureAirport && f.destination === arrivalAirport && f.carrierCode === airline && f.departureDate === date;
      });
      if (!booking) throw new HttpError(404, 'no such booking');
      // The older form rates the facilities of each airport as well, so this adds that field to
      // the common airport ratings.
      const facilities = (r: Record<string, unknown>, where: string) => ({
        ...airportReview(r, where),
        facilities: rating(r, 'facilities', where),
      });
      // Here bookingId is only the text the app sent, cut to 200 characters, and booking holds the
      // id of the booking that was found. The tolvaneassist part is optional and stored as null
      // when it is missing.
      stored = {
        form: 'older',
        bookingId: String(bookingId).slice(0, 200),
        booking: booking.id,
        departureAirport,
        arrivalAirport,
        airline,
        date,
        departure: facilities(departure, 'departure'),
        arrival: facilities(arrival, 'arrival'),
        flight: flightReview(flight, 'flight'),
        tolvaneassist: isPlainObject(b.tolvaneassist)
          ? { heard: text(b.tolvaneassist, 'heard', 'tolvaneassist'), improvement: b.tolvaneassist.improvement === true, comments: text(b.tolvaneassist, 'comments', 'tolvaneassist') }
          : null,
      };
    }
    const id = ctx.newId('rv');
    // The stored part has no id or userId of its own, so spreading it after them cannot replace
    // the caller's uid.
    const entry = { id, userId: uid, ...stored, createdAt: ctx.now().toISOString() };
    // Keyed by a new id each time, so a second review of the same booking is added and does not
    // replace the first.
    ctx.table<typeof entry>(REVIEWS_TABLE)[id] = entry;
    ctx.changed();
    return reply.code(201).send(entry);
  });
};

export default review;
