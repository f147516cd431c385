// The day and booking rules of the Home tiles.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import type { Booking } from '../../bookings';
import { localDay } from '../../bookings/slices/bookingViews';

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The greeting word for the local hour of `now`. */
export function greetingWord(now: Date): string {
  const hour = now.getHours();
  if (hour <= 12) return 'Morning';
  if (hour <= 18) return 'Afternoon';
  if (hour <= 20) return 'Evening';
  return 'Night';
}

/**
 * The booking the greeting tile shows: the first of the bookings departing on the nearest local
 * day from today on; none when no booking departs today or later.
 */
export function nextBooking(bookings: readonly (Booking | null | undefined)[], now: Date): Booking | null {
  let chosen: Booking | null = null;
  let best = Infinity;
  for (const booking of bookings) {
    const day = localDay(booking?.flightConfirmationDetails?.departureDate);
    if (!booking || !day) continue;
    const difference = differenceInCalendarDays(day, now);
    if (difference >= 0 && difference < best) {
      best = difference;
      chosen = booking;
    }
  }
  return chosen;
}

/** "October 05" for "2027-10-05": the month's name and the two day digits as written. */
export function departureLine(departureDate: string): string {
  const month = MONTHS[Number(departureDate.slice(5, 7)) - 1] ?? '';
  return `${month} ${departureDate.slice(8, 10)}`;
}
