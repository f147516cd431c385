// Turns a tapped push message into targets of the `screen` slice. The screens that own a target
// (the My Trips stack, the booking screen, the marketplace) react to the writes in their order.
import { startOfDay } from 'date-fns/startOfDay';

import type { Booking } from '../../bookings';
import { localDay } from '../../bookings/slices/bookingViews';
import { setSelectedBooking } from '../../bookings/slices/selectedBookingSlice';
import { clock } from '../../lib/clock';
import type { PushMessageData, RemoteMessage } from '../../platform/messaging';
import { setModal, setReviewModal, setScreen } from '../slices/screenSlice';

export const PushTitles = {
  REVIEW_TRIP: 'Review your trip',
  GOOD_TRIP: 'We hope you had a good trip!',
  TOURS: 'Suggesting tours and activities',
  DUE_TIME: 'Suggesting to set due time',
  SKIP_QUEUES: 'Suggesting skip queues',
} as const;

export const TIMELINE_TYPE = 'BOOKING:TIMELINE';
export const SUPPORT_DESK_TYPE = 'support-desk';

/** The pending modal that asks the booking screen to open its due-time form. */
export const DUE_TIME_MODAL = 'DUETIME';
export const FOOD_MODAL = 'FOOD';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/**
 * Selects every booking of the list whose id is `id` (the message carries ids as text, so a numeric
 * id with the same digits matches), each followed by the target "BookingTimeline"; then, always,
 * the target "Bookings".
 */
export function findBooking(dispatch: Dispatch, bookings: Booking[], id: string | undefined): void {
  for (const booking of bookings) {
    if (id !== undefined && booking?.id != null && String(booking.id) === id) {
      dispatch(setSelectedBooking(booking));
      dispatch(setScreen('BookingTimeline'));
    }
  }
  dispatch(setScreen('Bookings'));
}

/**
 * Bookings to invite to a review: not yet "reviewed", and whose departure day (a local calendar
 * date) is today or earlier. Bookings departing later have no trip to review yet.
 */
export function reviewCandidates(bookings: Booking[], now: Date = clock.now()): Booking[] {
  const today = startOfDay(now).getTime();
  return bookings.filter((booking) => {
    if (!booking || booking.status === 'reviewed') return false;
    const day = localDay(booking.flightConfirmationDetails?.departureDate);
    return day !== null && day.getTime() <= today;
  });
}

export type Launch = 'background' | 'cold';

/** The trip a message asks to open: the booking of an id, or the first active booking. */
export type TripChoice = { id: string | undefined } | { first: true };

/** Opens the trip of `choice` from the active list (`findBooking`); only "Bookings" when none is found. */
export function openTrip(dispatch: Dispatch, activeBookings: Booking[], choice: TripChoice): void {
  const first = activeBookings[0];
  const id = 'first' in choice ? (first?.id != null ? String(first.id) : undefined) : choice.id;
  findBooking(dispatch, activeBookings, id);
}

function dataOf(message: RemoteMessage | null | undefined): PushMessageData | undefined {
  const data = message?.data;
  return data && typeof data === 'object' ? data : undefined;
}

/**
 * Routes one message. `activeBookings` is the active list at the moment of handling. Rows are
 * tested in order and each applies on its own; the first two only for a tap while the app ran.
 * The trip a message names is opened through `trip`, at once from `activeBookings` unless the
 * caller opens it later (a message that started the app waits for the first list).
 */
export function routeMessage(
  dispatch: Dispatch,
  message: RemoteMessage | null | undefined,
  activeBookings: Booking[],
  launch: Launch,
  now: Date = clock.now(),
  trip: (choice: TripChoice) => void = (choice) => openTrip(dispatch, activeBookings, choice),
): void {
  const data = dataOf(message);
  if (!data) return;
  const { title, type, id } = data;

  if (launch === 'background' && title === PushTitles.REVIEW_TRIP) {
    for (const booking of reviewCandidates(activeBookings, now)) {
      dispatch(setSelectedBooking(booking));
      dispatch(setScreen('Review'));
      dispatch(setReviewModal(true));
    }
  }
  if (launch === 'background' && title === PushTitles.GOOD_TRIP) {
    // The message invites a review of the trip just made: its booking opens with the invitation
    // (the latest trip to review); with none, the request waits for a booking screen.
    const trip = reviewCandidates(activeBookings, now).at(-1);
    if (trip) {
      dispatch(setSelectedBooking(trip));
      dispatch(setScreen('Review'));
    }
    dispatch(setReviewModal(true));
  }
  if (title === PushTitles.TOURS) {
    dispatch(setModal('Activities'));
    dispatch(setScreen('Activities'));
  }
  if (title === PushTitles.DUE_TIME) {
    dispatch(setModal(DUE_TIME_MODAL));
    trip({ first: true });
  }
  if (title === PushTitles.SKIP_QUEUES) {
    dispatch(setScreen('Marketplace'));
    dispatch(setModal(FOOD_MODAL));
  }
  if (typeof title === 'string' && title !== '' && type === TIMELINE_TYPE) {
    trip({ id });
  }
}

/** An airport code as the services send it: three capital letters. */
const AIRPORT_CODE = /^[A-Z]{3}$/;

/**
 * The airport whose support-desk chat a message asks for, or null. The code becomes part of
 * document paths, so only a well-formed airport code is taken.
 */
export function supportDeskIata(message: RemoteMessage | null | undefined): string | null {
  const data = dataOf(message);
  if (!data || data.type !== SUPPORT_DESK_TYPE) return null;
  return typeof data.iata === 'string' && AIRPORT_CODE.test(data.iata) ? data.iata : null;
}
