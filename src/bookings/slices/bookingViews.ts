// Date views over the stored bookings list. A departure date "yyyy-MM-dd" is a local calendar
// date: it is parsed to local midnight and compared with the start of today on the app's clock.
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { parseYmd } from '../../lib/calendarText';
import type { Booking } from '../services/types';

export interface DatedBooking {
  booking: Booking;
  date: string;
  /** Local midnight of the departure date, in ms. */
  day: number;
  /** Local midnight five calendar days after the departure date, in ms: active strictly before it. */
  limit: number;
}

/** Local midnight of a "yyyy-MM-dd" text, or null when the text is no such date. */
export function localDay(date: unknown): Date | null {
  if (typeof date !== 'string') return null;
  return parseYmd(date);
}

// Day and limit per date text; a list holds few distinct dates, so each is parsed once.
const dayCache = new Map<string, { day: number; limit: number } | null>();

function daysOf(date: string): { day: number; limit: number } | null {
  let entry = dayCache.get(date);
  if (entry === undefined) {
    const day = localDay(date);
    entry = day ? { day: day.getTime(), limit: addDays(day, 5).getTime() } : null;
    if (dayCache.size > 5000) dayCache.clear();
    dayCache.set(date, entry);
  }
  return entry;
}

/** Forgets the parsed dates (a fresh process has none): for measurements. */
export function forgetParsedDays(): void {
  dayCache.clear();
}

/** The entries that carry a readable departure date, with their day and activity limit. */
export function datedBookings(bookings: unknown): DatedBooking[] {
  if (!Array.isArray(bookings)) return [];
  const out: DatedBooking[] = [];
  for (const booking of bookings as (Booking | null | undefined)[]) {
    if (!booking || typeof booking !== 'object') continue;
    const date = booking.flightConfirmationDetails?.departureDate;
    if (typeof date !== 'string') continue;
    const days = daysOf(date);
    if (!days) continue;
    out.push({ booking, date, day: days.day, limit: days.limit });
  }
  return out;
}

/** The closest booking from today on: smallest non-negative distance, earlier list entry on ties. */
export function closestOf(dated: DatedBooking[], now: Date): Booking | null {
  const today = startOfDay(now).getTime();
  let pick: DatedBooking | null = null;
  for (const entry of dated) {
    const distance = entry.day - today;
    if (distance < 0) continue;
    if (!pick || distance < pick.day - today) pick = entry;
  }
  return pick ? pick.booking : null;
}

export function activeOf(dated: DatedBooking[], now: Date): Booking[] {
  const t = now.getTime();
  return dated.filter((e) => t < e.limit).map((e) => e.booking);
}

/** Groups by the departure date text; keys in order of their first entry, entries in list order. */
export function groupByDate(bookings: Booking[]): Record<string, Booking[]> {
  const groups: Record<string, Booking[]> = {};
  for (const booking of bookings) {
    const date = booking.flightConfirmationDetails?.departureDate;
    if (typeof date !== 'string') continue;
    (groups[date] ??= []).push(booking);
  }
  return groups;
}

/**
 * Remembers the active list for one dated list until the clock crosses the next limit, so that a
 * reader gets the same list back (and does not redraw) while nothing has changed.
 */
export function makeActiveMemo(): (dated: DatedBooking[], now: Date) => Booking[] {
  let lastDated: DatedBooking[] | null = null;
  let from = 0;
  let until = 0;
  let result: Booking[] = [];
  return (dated, now) => {
    const t = now.getTime();
    if (dated === lastDated && t >= from && t < until) return result;
    from = -Infinity;
    until = Infinity;
    for (const e of dated) {
      if (e.limit > t) until = Math.min(until, e.limit);
      else from = Math.max(from, e.limit);
    }
    lastDated = dated;
    result = activeOf(dated, now);
    return result;
  };
}

/** Remembers the closest booking for one dated list for the rest of the local day. */
export function makeClosestMemo(): (dated: DatedBooking[], now: Date) => Booking | null {
  let lastDated: DatedBooking[] | null = null;
  let lastToday = NaN;
  let result: Booking | null = null;
  return (dated, now) => {
    const today = startOfDay(now).getTime();
    if (dated === lastDated && today === lastToday) return result;
    lastDated = dated;
    lastToday = today;
    result = closestOf(dated, now);
    return result;
  };
}
