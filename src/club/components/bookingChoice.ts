// The flight line of a booking, as the purchase road shows it ("XY123 - QRN to LHR").
import type { BookingRef } from '../../presence';

export function flightLine(booking: BookingRef | null | undefined): string {
  const f = booking?.flightConfirmationDetails;
  if (!f) return '';
  return `${f.carrierCode ?? ''}${f.flightNumber ?? ''} - ${f.origin ?? ''} to ${f.destination ?? ''}`;
}
