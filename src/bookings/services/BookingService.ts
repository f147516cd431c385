// The back-end's booking, flight, activity and review resources. Holds no state; each function
// sends one request through the request helper and resolves with the reply or rejects with its text.
import { settings } from '../../foundation/settings/env';
import { conflictError, versionHeaders } from '../../lib/recordVersion';
import { isRequestError, path, query, request } from '../../lib/request';
import type {
  ActivitiesReply,
  AnyBookingReview,
  Booking,
  BookingRequest,
  FlightDetails,
  NotificationsReply,
} from './types';

export const CREATE_TEXTS = {
  400: 'There was an issue with the flight details submitted as we cannot find a relevant flight with the given information.',
  500: 'There was an issue with the network resulting in an error',
  409: 'A booking with this name on the flight already exists. ',
} as const;

const BOOKINGS = 'bookings/bookings/';

/** `signal`: the caller that no longer needs the list calls the request off. */
export function getUserBookings(options: { signal?: AbortSignal } = {}): Promise<Booking[]> {
  return request<Booking[]>(BOOKINGS, { failure: 'error getting bookings', signal: options.signal });
}

function detailOf(body: unknown): string {
  if (body && typeof body === 'object') {
    const b = body as { error?: unknown; message?: unknown };
    if (typeof b.error === 'string') return b.error;
    if (typeof b.message === 'string') return b.message;
  }
  return '';
}

/**
 * The local services' list of their flights, sent with a flight they do not have, for someone
 * trying the preview; nothing on any other services (their texts are not shown as they come).
 */
function localFlightsOf(body: unknown): string {
  if (settings.platformBinding !== 'local' || !body || typeof body !== 'object') return '';
  const text = (body as { localFlights?: unknown }).localFlights;
  return typeof text === 'string' ? text.slice(0, 1000) : '';
}

/** Creates a booking; failure statuses 400, 500 and 409 have their own texts (tested in that order). */
export async function createNewBooking(booking: BookingRequest): Promise<Booking> {
  try {
    return await request<Booking>(BOOKINGS, { method: 'POST', body: booking });
  } catch (err) {
    if (isRequestError(err) && err.kind === 'status' && err.status !== undefined) {
      if (err.status === 400) {
        const flights = localFlightsOf(err.body);
        throw new Error(flights ? `${CREATE_TEXTS[400]} ${flights}` : CREATE_TEXTS[400]);
      }
      if (err.status === 500) throw new Error(CREATE_TEXTS[500]);
      if (err.status === 409) throw new Error(CREATE_TEXTS[409]);
      const detail = detailOf(err.body);
      throw new Error(`Error ${err.status}${detail ? `: ${detail}` : ''}`);
    }
    throw err;
  }
}

/**
 * Writes the whole booking back, naming the version of the copy it was made from; the id travels
 * in the body. A write from an older copy than the back-end's fails with the conflict code.
 */
export async function patchBooking(booking: Booking): Promise<Booking> {
  try {
    return await request<Booking>(BOOKINGS, {
      method: 'PATCH',
      body: booking,
      headers: versionHeaders(booking),
      failure: 'Error confirming your booking',
    });
  } catch (err) {
    if (isRequestError(err) && err.status === 409) throw conflictError();
    throw err;
  }
}

export function deleteBooking(booking: Pick<Booking, 'id'>): Promise<unknown> {
  return request(`${BOOKINGS}${path`/${String(booking.id)}`}`, {
    method: 'DELETE',
    failure: 'Error deleting the booking',
  });
}

function flightQuery(booking: Booking): string {
  const f = booking.flightConfirmationDetails;
  if (!f) throw new Error('booking without a confirmed flight');
  return query({ carrierCode: f.carrierCode, flightNumber: f.flightNumber, departureDate: f.departureDate });
}

interface Timing {
  value?: string | null;
}
interface SchedulesReply {
  flightPoints: {
    departure?: { timings: Timing[]; gate?: { mainGate?: string } | null; terminal?: { code?: string } | null };
    arrival?: { timings: Timing[] };
  }[];
  segments: { scheduledSegmentDuration?: string | null }[];
}

/** The time part of a "date T time" text, or 0 when there is none. */
const timeOf = (timing: Timing) => (timing.value == null ? 0 : String(timing.value).slice(11));

/** Derives the flight details from a schedules reply; throws when its structure is not there. */
export function deriveFlightDetails(reply: SchedulesReply): FlightDetails {
  const departure = reply.flightPoints[0].departure;
  const arrival = reply.flightPoints[1].arrival;
  if (!departure || !arrival) throw new Error('schedule without departure or arrival');
  const depTiming = departure.timings[0];
  const arrTiming = arrival.timings[0];
  const segment = reply.segments[0];
  if (!depTiming || !arrTiming || !segment) throw new Error('schedule without timings or segment');
  return {
    departureTime: timeOf(depTiming),
    arrivalTime: timeOf(arrTiming),
    flightDuration: segment.scheduledSegmentDuration ?? 0,
    arrivalGate: departure.gate ?? '-',
    arrivalTerminal: departure.terminal ?? '-',
  };
}

/** `signal`: the caller that no longer needs the details calls the request off. */
export async function getBookingFlightDetails(
  booking: Booking,
  options: { signal?: AbortSignal } = {},
): Promise<{ flightDetails: FlightDetails; booking: Booking }> {
  const failure = 'Error getting flight details';
  try {
    const reply = await request<SchedulesReply>(`flights//schedules${flightQuery(booking)}`, { failure, signal: options.signal });
    return { flightDetails: deriveFlightDetails(reply), booking };
  } catch {
    throw new Error(failure);
  }
}

export interface ActivityFilter {
  tags?: string[] | null;
}

export async function getBookingDestinationToursAndActivities(
  booking: Booking,
  filter?: ActivityFilter | null,
  low?: number,
  high?: number,
  options: { signal?: AbortSignal } = {},
): Promise<ActivitiesReply> {
  const failure = 'Error getting tours and activities';
  try {
    const tags = Array.isArray(filter?.tags) && filter.tags.length ? filter.tags.join(',') : undefined;
    const address = `${BOOKINGS}${path`${String(booking.id)}`}/activities${query({ page: 1, tags, low, high })}`;
    return await request<ActivitiesReply>(address, { failure, signal: options.signal });
  } catch {
    throw new Error(failure);
  }
}

/** Either review form; a failure status gives "Bad request details", other failures their own text. */
export function postBookingReview(review: AnyBookingReview): Promise<unknown> {
  return request('review/reviews', { method: 'POST', body: review, failure: { status: 'Bad request details' } });
}

/** `signal`: the caller that no longer needs the announcements calls the request off. */
export async function getFlightNotifications(
  booking: Booking,
  options: { signal?: AbortSignal } = {},
): Promise<NotificationsReply> {
  const failure = 'Error getting notifications';
  try {
    return await request<NotificationsReply>(`flights/notifications${flightQuery(booking)}`, { failure, signal: options.signal });
  } catch {
    throw new Error(failure);
  }
}
