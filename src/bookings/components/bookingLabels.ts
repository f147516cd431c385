// Texts of the booking card.
import Colors from '../../foundation/tokens/Colors';
import type { Airport, Booking } from '../services/types';

const CARD_LABELS: Record<string, string> = {
  WCHR: 'Wheelchair without Stair Assistance',
  WCHS: 'Wheelchair with Stair Assistance',
  WCHC: 'Assistance into Seat of Aircraft',
  MAAS: 'Meet and Assist',
  WCMP: 'Manual Wheelchair',
  DPNA: 'Intellectual Disabilities',
  BLND: 'Reduced Vision',
  DEAF: 'Hearing Difficulties',
  SVAN: 'Assistance Animal',
};

/** The card's labels of a booking's codes: repeats dropped, codes without a label skipped. */
export function cardAssistanceLabels(codes: unknown): string[] {
  if (!Array.isArray(codes)) return [];
  const seen = new Set<string>();
  const labels: string[] = [];
  for (const code of codes) {
    if (typeof code !== 'string' || seen.has(code)) continue;
    seen.add(code);
    const label = CARD_LABELS[code];
    if (label) labels.push(label);
  }
  return labels;
}

/** Carrier code and flight number without a blank; a missing part gives nothing. */
export function flightText(booking: Booking | null | undefined): string {
  const f = booking?.flightConfirmationDetails;
  return `${f?.carrierCode ?? ''}${f?.flightNumber ?? ''}`;
}

/**
 * What the screen reader says for a card: empty until both airports have a name. Parts the
 * booking lacks are left out rather than spoken as "undefined".
 */
export function cardSpokenLabel(
  booking: Booking,
  departure: Airport | undefined,
  arrival: Airport | undefined,
  labels: string[],
): string {
  if (!departure?.name || !arrival?.name) return '';
  const flight = flightText(booking);
  const reference = booking.referenceNumber ? `Your reference number is ${booking.referenceNumber}. ` : '';
  return (
    `Your booking card for Flight ${flight} departing from ${departure.name} and arriving in ${arrival.name}. ` +
    `${reference}The following assistance has been requested: ${labels.map((l) => `${l} ,`).join('')}`
  );
}

/**
 * The grey of captions and dimmed texts on white: the design's dark grey reads too faintly for
 * small text (below a 4.5:1 contrast), so captions take this darker one.
 */
export const CAPTION_GREY = '#5f5f5f';

/** Buttons take the darker blue: white titles on the light accent read below a 4.5:1 contrast. */
export const BUTTON_BLUE = { backgroundColor: Colors.TOLVANE_BLUE };

/** Red of error texts and of "Cancel": the pure red reads below a 4.5:1 contrast on white. */
export const ERROR_RED = '#c62828';

/** Accent-coloured texts take the darker blue, for the same contrast reason as the buttons. */
export const ACCENT_TEXT = Colors.TOLVANE_BLUE;
