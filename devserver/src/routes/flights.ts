// Flight schedules and flight announcements (flights//schedules, flights/notifications). The
// schedule repeats each seeded flight number on every day from today to 30 days ahead.
import type { FastifyInstance } from 'fastify';

import { HttpError, type ResourceModule, type ServerContext } from '../context';
import { objectBody, stringField } from '../validate';
import type { FlightNotification as AppFlightNotification } from '../../../src/bookings/services/types';

export interface FlightTemplate {
  carrierCode: string;
  flightNumber: string;
  origin: string;
  destination: string;
  /** "HH:mm", local time of the departure airport. */
  departureTime: string;
  durationMinutes: number;
  gate?: string;
  terminal?: string;
  /** Days of the week it flies (0 = Sunday); every day when absent. */
  weekdays?: number[];
}

export interface Flight extends FlightTemplate {
  departureDate: string;
}

/** An announcement of a flight: the app's, and when it was posted. */
export type FlightNotification = AppFlightNotification & { postedAt: string };

export const NOTIFICATIONS_TABLE = 'flightNotifications';
/** Days ahead that can be booked; lookups of a booked flight also reach this far back. */
export const SCHEDULE_DAYS = 30;

const CARRIER_RE = /^[A-Z0-9]{2,3}$/;
const FLIGHT_NUMBER_RE = /^[0-9]{1,4}[A-Z]?$/;
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" text, or undefined when it is no real date. */
export function parseLocalDate(text: string): Date | undefined {
  const m = DATE_RE.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDate(d) === text ? d : undefined;
}

export interface FlightKey {
  carrierCode: string;
  flightNumber: string;
  departureDate: string;
}

/** Checks and normalises the three parts that name a flight; 400 on anything malformed. */
export function flightKey(input: Record<string, unknown>): FlightKey {
  const carrierCode = typeof input.carrierCode === 'string' ? input.carrierCode.trim().toUpperCase() : '';
  const flightNumber = typeof input.flightNumber === 'string' ? input.flightNumber.trim().toUpperCase() : '';
  const departureDate = typeof input.departureDate === 'string' ? input.departureDate.trim() : '';
  if (!CARRIER_RE.test(carrierCode)) throw new HttpError(400, 'invalid carrierCode');
  if (!FLIGHT_NUMBER_RE.test(flightNumber)) throw new HttpError(400, 'invalid flightNumber');
  if (!parseLocalDate(departureDate)) throw new HttpError(400, 'invalid departureDate');
  return { carrierCode, flightNumber: flightNumber.replace(/^0+(?=\d)/, ''), departureDate };
}

export function flightId(key: FlightKey): string {
  return `${key.carrierCode}-${key.flightNumber}-${key.departureDate}`;
}

function templates(ctx: ServerContext): FlightTemplate[] {
  const seed = ctx.seed<{ flights?: FlightTemplate[] }>('flights');
  return Array.isArray(seed?.flights) ? seed.flights : [];
}

/**
 * The scheduled flight of that key, or undefined. `pastDays` widens the window backwards (a booked
 * flight can still be looked up after it left); new bookings use 0.
 */
export function findFlight(ctx: ServerContext, key: FlightKey, pastDays = 0): Flight | undefined {
  const day = parseLocalDate(key.departureDate);
  if (!day) return undefined;
  const now = ctx.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - pastDays);
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + SCHEDULE_DAYS);
  if (day < first || day > last) return undefined;
  const t = templates(ctx).find(
    (f) => f.carrierCode === key.carrierCode && f.flightNumber === key.flightNumber,
  );
  if (!t) return undefined;
  if (Array.isArray(t.weekdays) && !t.weekdays.includes(day.getDay())) return undefined;
  return { ...t, departureDate: key.departureDate };
}

const WEEKDAYS = ['Sundays', 'Mondays', 'Tuesdays', 'Wednesdays', 'Thursdays', 'Fridays', 'Saturdays'];

/**
 * The seed schedule in words, for someone trying the preview whose flight was not found: "TV 101
 * Quarrin (QRN) to Lavrik (LVK) at 07:15 every day; …". Only these services say it.
 */
export function scheduleText(ctx: ServerContext, nameOf: (iata: string) => string = (iata) => iata): string {
  const lines = templates(ctx).map((f) => {
    const days = Array.isArray(f.weekdays) && f.weekdays.length > 0 ? `on ${f.weekdays.map((d) => WEEKDAYS[d] ?? '').join(', ')}` : 'every day';
    return `${f.carrierCode} ${f.flightNumber} ${nameOf(f.origin)} to ${nameOf(f.destination)} at ${f.departureTime} ${days}`;
  });
  if (lines.length === 0) return '';
  return `The local services fly ${lines.join('; ')}, from today to ${SCHEDULE_DAYS} days ahead.`;
}

/** Every flight of the schedule window, for tools and the dev pages. */
export function listFlights(ctx: ServerContext): Flight[] {
  const now = ctx.now();
  const out: Flight[] = [];
  for (let i = 0; i <= SCHEDULE_DAYS; i++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    for (const t of templates(ctx)) {
      if (Array.isArray(t.weekdays) && !t.weekdays.includes(d.getDay())) continue;
      out.push({ ...t, departureDate: localDate(d) });
    }
  }
  return out;
}

function localDateTime(d: Date): string {
  return `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:00.000`;
}

/** The schedules reply as the app reads it: two flight points and one segment. */
export function scheduleReply(f: Flight) {
  const [hh, mm] = f.departureTime.split(':').map(Number);
  const day = parseLocalDate(f.departureDate) as Date;
  const dep = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hh, mm);
  const arr = new Date(dep.getTime() + f.durationMinutes * 60_000);
  const hours = Math.floor(f.durationMinutes / 60);
  const minutes = f.durationMinutes % 60;
  return {
    carrierCode: f.carrierCode,
    flightNumber: f.flightNumber,
    departureDate: f.departureDate,
    flightPoints: [
      {
        iataCode: f.origin,
        departure: {
          timings: [{ qualifier: 'STD', value: localDateTime(dep) }],
          ...(f.gate ? { gate: { mainGate: f.gate } } : {}),
          ...(f.terminal ? { terminal: { code: f.terminal } } : {}),
        },
      },
      { iataCode: f.destination, arrival: { timings: [{ qualifier: 'STA', value: localDateTime(arr) }] } },
    ],
    segments: [
      {
        boardPointIataCode: f.origin,
        offPointIataCode: f.destination,
        scheduledSegmentDuration: `PT${hours}H${minutes ? `${minutes}M` : ''}`,
      },
    ],
  };
}

const flights: ResourceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const notifications = () => ctx.table<FlightNotification[]>(NOTIFICATIONS_TABLE);

  app.get('/flights//schedules', async (req) => {
    const key = flightKey(req.query as Record<string, unknown>);
    const flight = findFlight(ctx, key, SCHEDULE_DAYS);
    if (!flight) throw new HttpError(404, 'no such flight');
    return scheduleReply(flight);
  });

  app.get('/flights/notifications', async (req) => {
    const key = flightKey(req.query as Record<string, unknown>);
    const id = flightId(key);
    const list = Object.prototype.hasOwnProperty.call(notifications(), id) ? notifications()[id] : [];
    return { notifications: list.map(({ id: nid, title, body }) => ({ id: nid, title, body })) };
  });

  // The airline side posts an announcement about one flight.
  ctx.dev('POST', 'flights/notifications', async (req, reply) => {
    const b = objectBody(req.body);
    const key = flightKey(b);
    if (!findFlight(ctx, key, SCHEDULE_DAYS)) throw new HttpError(404, 'no such flight');
    const entry: FlightNotification = {
      id: ctx.newId('ann'),
      title: stringField(b, 'title', { max: 200 }),
      body: stringField(b, 'body', { max: 2000 }),
      postedAt: ctx.now().toISOString(),
    };
    const id = flightId(key);
    const table = notifications();
    table[id] = [...(Object.prototype.hasOwnProperty.call(table, id) && Array.isArray(table[id]) ? table[id] : []), entry];
    ctx.changed();
    return reply.code(201).send(entry);
  });

  ctx.dev('GET', 'flights', async () => ({ flights: listFlights(ctx) }));
};

export default flights;
