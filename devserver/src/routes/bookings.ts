// The passenger's bookings (bookings/bookings/…) and the tours and activities at a booking's
// destination. A booking is created from a flight of the schedule; each passenger sees only their own.
import type { FastifyInstance } from 'fastify';

import { HttpError, type ResourceModule, type ServerContext } from '../context';
import { isPlainObject, objectBody, stringField } from '../validate';
import type { Equipment } from '../../../src/account/services/types';
import type { Booking, FlightConfirmationDetails } from '../../../src/bookings/services/types';
import { ASSISTANCE_CODES } from '../limits';
import { nextVersion, shape, text, versionOf, type KnownKeys, type ShapeOf } from '../records';
import { findFlight, flightKey, scheduleText, SCHEDULE_DAYS } from './flights';
import { airportSeed } from './airports';

export const BOOKINGS_TABLE = 'bookings';

/**
 * Owner, name and confirmed flight are required here, because the ownership and duplicate checks
 * below read them from stored bookings.
 */
export type StoredBooking = Booking & {
  userId: string;
  name: string;
  flightConfirmationDetails: FlightConfirmationDetails;
};

/** The members a booking written back may hold: the booking as the services sent it. */
const BOOKING_MEMBERS = new Set<string>(
  Object.keys({
    id: 1, status: 1, userId: 1, name: 1, bio: 1, equipment: 1, equipmentInformation: 1, airlineConfirmed: 1,
    serviceAnimal: 1, assistance: 1, referenceNumber: 1, flightDetails: 1, flightConfirmationDetails: 1,
    originAssistance: 1, destinationAssistance: 1, originConfirmed: 1, destinationConfirmed: 1, dueTime: 1,
    airlineData: 1, createdAt: 1, updatedAt: 1, version: 1,
  } satisfies Record<KnownKeys<Booking>, 1>),
);

/** The order a booking moves through; the passenger may move it forward to these two only. */
const STATUS_ORDER = ['idle', 'user-confirmed', 'airports-confirmed', 'reviewed'];
/**
 * The status airports-confirmed is left out, as it is set by the confirm-airports dev route and
 * not by a write-back.
 */
const PASSENGER_STATUSES = ['user-confirmed', 'reviewed'];
const KNOWN_CODES = new Set(ASSISTANCE_CODES);
/**
 * Slashes and dots are shut out, but words such as constructor still match, so lookups by id must
 * also check that the table itself holds the key.
 */
const ID_RE = /^[A-Za-z0-9_-]{1,64}$/;
/** Active bookings a passenger may hold at once (a booking is active until local midnight five days after its departure date). */
export const ACTIVE_BOOKING_LIMIT = 4;
const ACTIVE_DAYS_AFTER_DEPARTURE = 5;

/** True while a booking of this "yyyy-MM-dd" departure date still counts as active. */
export function isActiveBooking(departureDate: unknown, now: Date): boolean {
  const m = typeof departureDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(departureDate) : null;
  // A missing or malformed date counts as inactive, so such a booking takes up no place under the
  // limit.
  if (!m) return false;
  // Months count from 0 in Date, hence the minus 1, and days past the month's end roll over. A
  // departure on 2026-01-30 gives day 35 of January, which is local midnight at the start of 4
  // February; at that very moment the booking stops being active.
  const until = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + ACTIVE_DAYS_AFTER_DEPARTURE);
  return now.getTime() < until.getTime();
}
/**
 * At most 16 characters on one line, since the dot matches no line break. An empty text passes.
 */
const DUE_TIME_RE = /^.{0,16}$/;

/**
 * An absent field reads as false, but null or the text "true" is refused. Callers that must tell
 * absent from false have to check for that first, as the PATCH route does.
 */
function bool(obj: Record<string, unknown>, name: string): boolean {
  const v = obj[name];
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw new HttpError(400, `field "${name}" must be true or false`);
  return v;
}

const DIMENSIONS = shape({ height: text(100), width: text(100), depth: text(100) } satisfies ShapeOf<Equipment['dimensions']>);
const EQUIPMENT = shape({
  model: text(200),
  make: text(200),
  battery: text(200),
  weight: text(100),
  dimensions: DIMENSIONS,
} satisfies ShapeOf<Equipment>);

/** The passenger's mobility equipment as the booking form sends it, or none ({}). */
function equipmentInformation(value: unknown): Booking['equipmentInformation'] {
  if (value === undefined || value === null) return {};
  // Checked field by field against the app's Equipment: what it keeps is that record or empty.
  return EQUIPMENT(value, 'equipmentInformation') as Booking['equipmentInformation'];
}

/**
 * One unknown code refuses the whole list. An empty list passes, and repeated codes are kept as
 * sent.
 */
function assistanceCodes(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((c) => typeof c !== 'string' || !KNOWN_CODES.has(c))) {
    throw new HttpError(400, 'field "assistance" must be a list of assistance codes');
  }
  return value as string[];
}

/**
 * A malformed id stops here with 400, while a well-formed one that isn't stored goes on to a 404
 * from the lookup.
 */
function bookingId(value: unknown): string {
  if (typeof value !== 'string' || !ID_RE.test(value)) throw new HttpError(400, 'invalid booking id');
  return value;
}

const bookings: ResourceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const table = () => ctx.table<StoredBooking>(BOOKINGS_TABLE);
  /** The caller's own booking of that id, else 404 (another passenger's booking is not revealed). */
  const own = (uid: string, id: string): StoredBooking => {
    const t = table();
    // Without the own-property check, an id such as constructor would find a member inherited from
    // Object.prototype.
    const b = Object.prototype.hasOwnProperty.call(t, id) ? t[id] : undefined;
    if (!b || b.userId !== uid) throw new HttpError(404, 'no such booking');
    return b;
  };
  // Newest first: createdAt is an ISO timestamp in UTC, so comparing the texts compares the times.
  const listOf = (uid: string) =>
    ctx
      .where<StoredBooking>(BOOKINGS_TABLE, 'userId', uid)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));

  app.get('/bookings/bookings/', async (req) => listOf(ctx.requireUser(req)));

  /** The rules the app applies before its booking form opens: a verified address (or a phone), and room for one more active booking. */
  const mayBook = (uid: string, idToken: unknown) => {
    const auth = (ctx.engines as { auth: { isVerified(token: unknown): boolean } }).auth;
    if (!auth.isVerified(idToken)) {
      const error = 'Please verify your e-mail address before booking.';
      throw new HttpError(403, error, { error, code: 'email-not-verified' });
    }
    const now = ctx.now();
    const active = listOf(uid).filter((x) => isActiveBooking(x.flightConfirmationDetails?.departureDate, now)).length;
    // With a limit of 4, a passenger holding 3 active bookings may add one and a passenger holding
    // 4 gets 409. The number is read from ctx and not from the constant above, so the context
    // decides what applies.
    if (active >= ctx.activeBookingLimit) {
      const error = `You can hold at most ${ctx.activeBookingLimit} active bookings.`;
      throw new HttpError(409, error, { error, code: 'booking-limit' });
    }
  };

  app.post('/bookings/bookings/', async (req, reply) => {
    const uid = ctx.requireUser(req);
    // This runs before the body is read, so an unverified passenger or one at the limit gets 403
    // or 409 even when the booking itself is malformed. The firebase-uid header is handed over as
    // the identity token.
    mayBook(uid, req.headers['firebase-uid']);
    const b = objectBody(req.body);
    const name = stringField(b, 'name', { max: 200 }).trim();
    // The check follows the trim, so a name made of spaces is refused as missing.
    if (!name) throw new HttpError(400, 'field "name" is required');
    if (!isPlainObject(b.flightDetails)) throw new HttpError(400, 'field "flightDetails" is required');
    const key = flightKey(b.flightDetails);
    // A blank reference is trimmed to an empty text, which is stored as null below.
    const referenceNumber = stringField(b, 'referenceNumber', { max: 10, optional: true }).trim();
    // These checks come before the flight lookup, so a bad field is reported first. Fields of the
    // body that aren't picked out by name in this handler are dropped silently, whereas the PATCH
    // route refuses unknown ones.
    const fields = {
      assistance: assistanceCodes(b.assistance),
      referenceNumber: referenceNumber || null,
      bio: stringField(b, 'bio', { max: 2000, optional: true }),
      equipment: bool(b, 'equipment'),
      equipmentInformation: equipmentInformation(b.equipmentInformation),
      airlineConfirmed: bool(b, 'airlineConfirmed'),
      serviceAnimal: bool(b, 'serviceAnimal'),
    };
    const flight = findFlight(ctx, key);
    if (!flight) {
      const error = 'no flight found for these flight details';
      // Gives "Quarrin Airport (QRN)" for QRN, or the bare code when no seeded airport has it. The
      // refusal carries the schedule written with these names.
      const nameOf = (iata: string) => {
        const airport = airportSeed(ctx).find((x) => x.iata === iata);
        return airport?.name ? `${airport.name} (${iata})` : iata;
      };
      throw new HttpError(400, error, { error, localFlights: scheduleText(ctx, nameOf) });
    }
    // Name, carrier, number and date must all match for a refusal, so the same flight on another
    // day is allowed, and so is another name on the same flight. Only the caller's own bookings
    // are compared, inactive ones included.
    const duplicate = listOf(uid).some((x) => {
      const f = x.flightConfirmationDetails;
      return (
        x.name.toLowerCase() === name.toLowerCase() &&
        f.carrierCode === flight.carrierCode &&
        f.flightNumber === flight.flightNumber &&
        f.departureDate === flight.departureDate
      );
    });
    if (duplicate) throw new HttpError(409, 'a booking with this name on the flight already exists');
    // The owner comes from the token and the flight data from the schedule, whatever the body
    // says. Each booking starts idle and unconfirmed, at version 1.
    const booking: StoredBooking = {
      id: ctx.newId('bk'),
      userId: uid,
      name,
      status: 'idle',
      ...fields,
      flightDetails: { carrierCode: key.carrierCode, flightNumber: key.flightNumber },
      flightConfirmationDetails: {
        carrierCode: flight.carrierCode,
        flightNumber: flight.flightNumber,
        departureDate: flight.departureDate,
        origin: flight.origin,
        destination: flight.destination,
        departureTime: flight.departureTime,
      },
      originAssistance: false,
      destinationAssistance: false,
      originConfirmed: false,
      destinationConfirmed: false,
      dueTime: null,
      airlineData: { iata: flight.carrierCode },
      createdAt: ctx.now().toISOString(),
      version: 1,
    };
    table()[booking.id] = booking;
    // Each handler here that writes to the table calls this after its write and before it replies;
    // a new one should do the same.
    ctx.changed();
    return reply.code(201).send(booking);
  });

  // The whole booking comes back; the passenger changes only their own choices and moves the
  // status forward. Everything the back-end or the airports own is kept as stored.
  app.patch('/bookings/bookings/', async (req) => {
    const uid = ctx.requireUser(req);
    const b = objectBody(req.body);
    // Ownership is settled before the other fields are looked at, so another passenger's booking
    // gives 404 whatever else the body holds.
    const stored = own(uid, bookingId(b.id));
    // One unknown member refuses the whole write. Known members that the passenger doesn't
    // control, such as name or originConfirmed, are accepted and left as stored, so a client can
    // send back the booking it received.
    const unknown = Object.keys(b).find((k) => !BOOKING_MEMBERS.has(k));
    if (unknown !== undefined) throw new HttpError(400, `field "${unknown}" is not accepted`);
    // Changes go into a copy, so a refusal further down leaves the stored booking untouched.
    const next: StoredBooking = { ...stored, version: nextVersion(req, stored) };
    if (b.status !== undefined && b.status !== stored.status) {
      if (typeof b.status !== 'string' || !STATUS_ORDER.includes(b.status)) {
        throw new HttpError(400, 'unknown booking status');
      }
      // Positions in STATUS_ORDER are compared. Sending user-confirmed over a stored
      // airports-confirmed asks whether 1 > 2, so nothing changes and no error is raised.
      const forward = STATUS_ORDER.indexOf(b.status) > STATUS_ORDER.indexOf(stored.status);
      // A write-back from an older copy (a lower status) keeps the stored one.
      if (forward) {
        if (!PASSENGER_STATUSES.includes(b.status)) throw new HttpError(403, 'only the airports confirm a booking');
        // Both earlier checks would let idle jump straight to reviewed; this stops it. From
        // user-confirmed or airports-confirmed the step is open.
        if (b.status === 'reviewed' && stored.status === 'idle') {
          throw new HttpError(400, 'a booking is reviewed only after it was confirmed');
        }
        next.status = b.status;
      }
    }
    for (const f of ['originAssistance', 'destinationAssistance'] as const) {
      // The test for undefined must stay in front of bool, which would turn an absent choice into
      // false and overwrite the stored answer.
      if (b[f] !== undefined) next[f] = bool(b, f);
    }
    // Leaving dueTime out keeps the stored text, while null clears it.
    if (b.dueTime !== undefined) {
      if (b.dueTime !== null && (typeof b.dueTime !== 'string' || !DUE_TIME_RE.test(b.dueTime))) {
        throw new HttpError(400, 'field "dueTime" must be a short text');
      }
      next.dueTime = b.dueTime;
    }
    next.updatedAt = ctx.now().toISOString();
    table()[stored.id] = next;
    ctx.changed();
    return next;
  });

  app.delete('/bookings/bookings//:id', async (req) => {
    const uid = ctx.requireUser(req);
    const stored = own(uid, bookingId((req.params as { id: unknown }).id));
    delete table()[stored.id];
    ctx.changed();
    return { deleted: stored.id };
  });

  app.get('/bookings/bookings/:id/activities', async (req) => {
    const uid = ctx.requireUser(req);
    const booking = own(uid, bookingId((req.params as { id: unknown }).id));
    const q = req.query as Record<string, unknown>;
    // An empty value counts as absent, so "low=" sets no bound. Anything else must be a finite
    // number from 0 up.
    const num = (v: unknown, name: string): number | undefined => {
      if (v === undefined || v === '') return undefined;
      const n = Number(v);
      if (!Number.isFinite(n) || n < 0) throw new HttpError(400, `invalid ${name}`);
      return n;
    };
    const page = num(q.page, 'page') ?? 1;
    // The helper lets 0 and 1.5 through, which are fine as prices but not as page numbers.
    if (!Number.isInteger(page) || page < 1) throw new HttpError(400, 'invalid page');
    const low = num(q.low, 'low');
    const high = num(q.high, 'high');
    // Splitting an empty text would give one empty tag and filter tours by it, so that case
    // becomes an empty list, which means no tag filter.
    const tags = typeof q.tags === 'string' && q.tags ? q.tags.split(',') : [];
    const airport = airportSeed(ctx).find((a) => a.iata === booking.flightConfirmationDetails.destination);
    // An unknown destination or one without tours gives an empty result and no error.
    const all = Array.isArray(airport?.tours) ? airport.tours : [];
    const products = all.filter((p) => {
      // A tour without a price counts as 0: it passes any upper bound and drops out once low is
      // above 0.
      const price = Number(p.pricing?.summary?.fromPrice ?? 0);
      if (low !== undefined && price < low) return false;
      if (high !== undefined && price > high) return false;
      // One shared tag is enough; a tour without tags drops out when any are asked for.
      if (tags.length && !(p.tags ?? []).some((t) => tags.includes(t))) return false;
      return true;
    });
    // Page 2 takes the entries at index 10 to 19. A page past the end is an empty list, while
    // totalCount still gives the number of tours after filtering.
    const size = 10;
    return {
      tours: { products: products.slice((page - 1) * size, page * size), totalCount: products.length },
      page,
    };
  });

  // The airport side confirms a booking's airports.
  ctx.dev('POST', 'bookings/:id/confirm-airports', async (req) => {
    const id = bookingId((req.params as { id: unknown }).id);
    const t = table();
    const stored = Object.prototype.hasOwnProperty.call(t, id) ? t[id] : undefined;
    if (!stored) throw new HttpError(404, 'no such booking');
    const b = isPlainObject(req.body) ? req.body : {};
    // Sending false for a side keeps its stored value and doesn't withdraw an earlier
    // confirmation; anything else, an absent body included, confirms it.
    const next: StoredBooking = {
      ...stored,
      originConfirmed: b.origin === false ? stored.originConfirmed : true,
      destinationConfirmed: b.destination === false ? stored.destinationConfirmed : true,
      updatedAt: ctx.now().toISOString(),
      version: versionOf(stored) + 1,
    };
    // A reviewed booking is already at the last status and must not fall back. Any other one, even
    // an idle one, becomes airports-confirmed.
    if (stored.status !== 'reviewed') next.status = 'airports-confirmed';
    t[id] = next;
    ctx.changed();
    return next;
  });

  // Moves a booking's departure day (a "yyyy-MM-dd" date), so that a trip can be taken to the day
  // it flies or past it: the day of review, the end of its active days.
  ctx.dev('POST', 'bookings/:id/departure', async (req) => {
    const id = bookingId((req.params as { id: unknown }).id);
    const t = table();
    const stored = Object.prototype.hasOwnProperty.call(t, id) ? t[id] : undefined;
    if (!stored) throw new HttpError(404, 'no such booking');
    const b = isPlainObject(req.body) ? req.body : {};
    const day = b.departureDate;
    // The pattern comes first because Date.parse also reads other notations; parsing then refuses
    // what has the right digits but an impossible month, such as 13.
    if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(`${day}T00:00:00Z`))) {
      throw new HttpError(400, 'field "departureDate" must be a yyyy-MM-dd date');
    }
    // Only the departure date moves; the nested record is copied too, so the old one isn't
    // altered. The active-booking count and the duplicate check read the new day from then on.
    const next: StoredBooking = {
      ...stored,
      flightConfirmationDetails: { ...stored.flightConfirmationDetails, departureDate: day },
      updatedAt: ctx.now().toISOString(),
      version: versionOf(stored) + 1,
    };
    t[id] = next;
    ctx.changed();
    return next;
  });

  // Unlike the passenger's own list, this returns the bookings of all passengers, in table order.
  ctx.dev('GET', 'bookings', async () => ({ bookings: Object.values(table()), scheduleDays: SCHEDULE_DAYS }));
};

export default bookings;
