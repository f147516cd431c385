// The card's small timeline: the two airports and, beside them, the departure and arrival times.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import Colors from '../../foundation/tokens/Colors';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import type { Booking } from '../services/types';
import { fetchFlightDetails, selectFlightDetails } from '../slices/flightDetailsSlice';
import StepIndicator, { type StepLook } from './StepIndicator';
import { CAPTION_GREY } from './bookingLabels';

/** The time of day at the start of a schedule time; "N/A" for a missing or non-text value. */
export function timeOfDay(value: unknown): string {
  // Cuts the first five characters without checking the format: "14:35:00" gives "14:35", and a
  // shorter "9:05" comes back whole. The value must therefore begin with the time. Null, a number
  // or an empty string gives "N/A".
  return typeof value === 'string' && value.length > 0 ? value.slice(0, 5) : 'N/A';
}

/**
 * Look of the airport column. Passed and coming parts have different colours here, so the
 * `position` given to the indicator is visible in it. Kept at module level, the object stays the
 * same one across renders.
 */
const airportsLook: StepLook = {
  stepSize: 10,
  currentSize: 15,
  lineWidth: 1.5,
  currentRing: 5.5,
  ring: 5,
  ringColor: Colors.TOLVANE_LIGHT_BLUE,
  passedLine: Colors.TOLVANE_LIGHT_BLUE,
  comingLine: Colors.GRAY_MEDIUM,
  passedFill: Colors.TOLVANE_LIGHT_BLUE,
  fill: '#ffffff',
  labelSize: 9,
  labelColor: 'black',
};

/**
 * Look of the times column. Passed and coming lines share one grey, so the line reads the same
 * whatever the position, and a step size of 1 keeps its marks much smaller than the 10 used for
 * the airports.
 */
const timesLook: StepLook = {
  stepSize: 1,
  currentSize: 15,
  lineWidth: 1.5,
  currentRing: 5.5,
  ring: 2,
  ringColor: Colors.GRAY_MEDIUM,
  passedLine: Colors.GRAY_MEDIUM,
  comingLine: Colors.GRAY_MEDIUM,
  passedFill: Colors.GRAY_MEDIUM,
  fill: '#ffffff',
  labelSize: 10,
  labelColor: CAPTION_GREY,
};

export interface BookingCardTimelineProps {
  booking: Booking;
  /**
   * `departure` and `arrival` are the texts shown for the two airports. The times do not come in
   * as props; they are read from the flight details in the store.
   */
  departure: string;
  arrival: string;
}

export default function BookingCardTimeline({ booking, departure, arrival }: BookingCardTimelineProps) {
  const dispatch = useAppDispatch();
  const details = useAppSelector(selectFlightDetails);
  // Details are kept per booking id. The entry is undefined when the booking has no id, when the
  // store holds no details at all, or when this booking's have not arrived.
  const entry = booking?.id ? details?.[booking.id] : undefined;
  const started = useRef(false);
  // A card that goes (its page left) calls the request off.
  const track = useAbortOnLeave();

  useEffect(() => {
    // The missing id is checked before `started` is set, so a booking that gains its id on a later
    // render still gets its one request.
    if (started.current || !booking?.id) return;
    started.current = true;
    // `started` is already true by now, so an entry found here also uses up the single attempt: if
    // it later leaves the store, this mounted card does not fetch it again.
    if (!entry) track(dispatch(fetchFlightDetails(booking)));
  }, [booking, entry, dispatch, track]);

  // "N/A" has two sources: no entry yet, or an entry whose time is missing. Both times change
  // together from "N/A" when the entry arrives, since this is worked out on each render.
  const departureTime = entry ? timeOfDay(entry.departureTime) : 'N/A';
  const arrivalTime = entry ? timeOfDay(entry.arrivalTime) : 'N/A';

  // Two indicators stand side by side in one fixed height, with their labels in the same order, so
  // each time sits beside its airport. `position` is the constant 1 in both; it is not worked out
  // from the clock or the flight's progress.
  return (
    <View style={{ flexDirection: 'row', height: 60 }}>
      <View style={{ flex: 1 }}>
        <StepIndicator direction="vertical" labels={[departure, arrival]} position={1} look={airportsLook} />
      </View>
      <View style={{ flex: 1 }}>
        <StepIndicator direction="vertical" labels={[departureTime, arrivalTime]} position={1} look={timesLook} />
      </View>
    </View>
  );
}
