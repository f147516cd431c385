// A whole-booking write-back from a freshly loaded copy: the list is fetched first and the change
// applied to the booking as the back-end holds it now, so that nothing changed meanwhile by the
// airports (their confirmation) is written over with an older copy.
import { isConflict, WRITE_ATTEMPTS } from '../../lib/recordVersion';
import type { AppDispatch } from '../../shell';
import type { Booking } from '../services/types';
import { fetchBookings, patchBooking } from './bookingsSlice';

/**
 * Resolves with the back-end's reply, or null when the booking could not be loaded or written.
 * The write names the version it was made from; when the booking changed in between, the list is
 * loaded again and the change made again on the fresh copy, a few times at most.
 */
export async function writeFreshBooking(
  dispatch: AppDispatch,
  id: Booking['id'],
  change: (fresh: Booking) => Booking,
): Promise<Booking | null> {
  for (let attempt = 1; attempt <= WRITE_ATTEMPTS; attempt++) {
    const listed = await dispatch(fetchBookings());
    if (!fetchBookings.fulfilled.match(listed) || !Array.isArray(listed.payload)) return null;
    const fresh = listed.payload.find((b) => b && b.id === id);
    if (!fresh) return null;
    const written = await dispatch(patchBooking(change(fresh)));
    if (patchBooking.fulfilled.match(written)) return written.payload;
    if (!isConflict(written.error)) return null;
  }
  return null;
}
