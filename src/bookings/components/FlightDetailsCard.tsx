// Times, duration, terminal and gate of the booking in focus.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { IconText } from '../../foundation/components/shared';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import type { FlightDetails } from '../services/types';
import { fetchFlightDetails, selectFlightDetails, selectFlightDetailsStatus } from '../slices/flightDetailsSlice';
import { selectSelectedBooking } from '../slices/selectedBookingSlice';
import { timeOfDay } from './BookingCardTimeline';

/**
 * Shown until details arrive, in the same shape as real ones so that the helpers below need no
 * special case. The duration '-' is too short for shownDuration and reads 'N/A', and durationParts
 * turns it into null, so the spoken label says 'not available'.
 */
const DASHES: FlightDetails = {
  departureTime: '-',
  arrivalTime: '-',
  flightDuration: '-',
  arrivalGate: { mainGate: '-' },
  arrivalTerminal: { code: '-' },
};

/** The duration shown: the text from its third character on ("PT2H30M" reads "2H30M"). */
function shownDuration(value: unknown): string {
  // Drops two characters without checking that they are "PT". A text of two characters or fewer
  // would leave nothing to show and becomes 'N/A'.
  return typeof value === 'string' && value.length > 2 ? value.slice(2) : 'N/A';
}

/** Hours and minutes of an ISO 8601 duration such as "PT2H30M", or null when it is none. */
export function durationParts(value: unknown): { hours: number; minutes: number } | null {
  if (typeof value !== 'string') return null;
  // Hours and minutes are each optional, so "PT45M" gives 0 hours and 45 minutes. A duration with
  // days or seconds, such as "P1DT2H", does not match and gives null.
  const m = /^PT(?:(\d+)H)?(?:(\d+)M)?$/.exec(value);
  // A bare "PT" passes the pattern with both groups missing, so it has to be refused here.
  if (!m || (!m[1] && !m[2])) return null;
  return { hours: Number(m[1] ?? 0), minutes: Number(m[2] ?? 0) };
}

export function flightDetailsLabel(details: FlightDetails): string {
  // The spoken form differs from the one on screen: "PT2H30M" is read as "2 hours and 30 minutes"
  // while the card shows "2H30M".
  const parts = durationParts(details.flightDuration);
  const duration = parts ? `${parts.hours} hours and ${parts.minutes} minutes` : 'not available';
  return (
    `The Departure Time of your flight is ${timeOfDay(details.departureTime)} and the Arrival Time is ` +
    `${timeOfDay(details.arrivalTime)} . Flight Duration is ${duration}`
  );
}

export function terminalAndGate(details: FlightDetails): string {
  const terminal = details.arrivalTerminal;
  const gate = details.arrivalGate;
  // typeof null is also 'object', hence the second test. A terminal or gate that is absent or not
  // an object gives undefined instead of throwing.
  const code = typeof terminal === 'object' && terminal ? terminal.code : undefined;
  const mainGate = typeof gate === 'object' && gate ? gate.mainGate : undefined;
  // The terminal decides: without its code the text is ' Not Available' even if a gate is known. A
  // terminal without a gate keeps the word "Gate" with nothing after it.
  return code ? `Terminal ${code}  -  Gate ${mainGate ?? ''}` : ' Not Available';
}

export default function FlightDetailsCard() {
  const dispatch = useAppDispatch();
  const booking = useAppSelector(selectSelectedBooking);
  const details = useAppSelector(selectFlightDetails);
  const status = useAppSelector(selectFlightDetailsStatus);
  // A local copy, so the dashes, and later the last details found, stay on screen whenever the
  // store has no entry for the booking.
  const [shown, setShown] = useState<FlightDetails>(DASHES);
  // The details are asked for this card: leaving the booking calls the request off.
  const track = useAbortOnLeave();

  useEffect(() => {
    // The dispatched request goes to track, which ties it to this card's lifetime. With no booking
    // in focus nothing is requested and the dashes stay.
    if (booking) track(dispatch(fetchFlightDetails(booking)));
    // Loaded once when the card shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The store keeps details by booking id, so an entry fetched for another booking is not picked
    // up here.
    const entry = booking?.id ? details?.[booking.id] : undefined;
    if (entry) setShown(entry);
  }, [booking, details]);

  // A failed request draws an empty view in place of the card. The return stands after all the
  // hooks because React needs them to run in the same order on each render.
  if (status === 'failed') return <View />;
  const header = { flex: 1, fontWeight: 'bold' as const, textAlign: 'center' as const };
  return (
    <View>
      <View style={{ flexDirection: 'row' }} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {['Departure Time', 'Arrival Time', 'Flight Duration'].map((t) => (
          <Text.Plain key={t} accessibilityRole="header" style={header}>
            {t}
          </Text.Plain>
        ))}
      </View>
      <View style={{ flexDirection: 'row' }} accessible accessibilityLabel={flightDetailsLabel(shown)}>
        <IconText icon="flight-takeoff" text={timeOfDay(shown.departureTime)} />
        <IconText icon="flight-land" text={timeOfDay(shown.arrivalTime)} />
        <IconText icon="timer" text={shownDuration(shown.flightDuration)} />
      </View>
      <Text.Plain accessibilityRole="header" style={{ fontWeight: 'bold', marginTop: 8 }}>
        {'Terminal & Gate'}
      </Text.Plain>
      <IconText icon="flight" text={terminalAndGate(shown)} />
    </View>
  );
}
