// The waiting-times sheet of a booking: the departure airport's waiting data.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { fetchAirportInfo, selectAirportInfo } from '../../bookings/slices/airportInfoSlice';
import { selectSelectedBooking } from '../../bookings/slices/selectedBookingSlice';
import BackButton from '../../foundation/components/BackButton';
import EmptyPage from '../../foundation/components/EmptyPage';
import LoadingIcon from '../../foundation/components/LoadingIcon';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import type { Airport } from '../../bookings';
import { useAbortOnLeave, useAppDispatch, useAppSelector } from '../../lib/hooks';
import { BEACONS_MISSING } from '../services/BeaconService';
import { getWaitTimes, selectWaitingError, selectWaitingStatus } from '../slices/waitingTimesSlice';

export interface WaitingTimesProps {
  /**
   * May be left out; the back button then does nothing.
   */
  close?: () => void;
}

export default function WaitingTimes({ close }: WaitingTimesProps) {
  const dispatch = useAppDispatch();
  const booking = useAppSelector(selectSelectedBooking);
  const airports = useAppSelector(selectAirportInfo);
  const status = useAppSelector(selectWaitingStatus);
  const error = useAppSelector(selectWaitingError);
  // Both codes are undefined without a booking or its flight details, and the fetches below are
  // then skipped.
  const origin = booking?.flightConfirmationDetails?.origin;
  const destination = booking?.flightConfirmationDetails?.destination;
  // Holds the last origin record found, so the name stays if the record later leaves the store.
  const [originAirport, setOriginAirport] = useState<Airport | undefined>(undefined);
  // The waiting data and airports are for this sheet: closing it calls them off.
  const track = useAbortOnLeave();

  // The codes of the first render are used: a booking selected later, while the sheet stays open,
  // starts no new fetch. Each dispatched thunk goes through track, so a request added here without
  // it would outlive the sheet.
  useEffect(() => {
    if (origin) track(dispatch(getWaitTimes(origin)));
    if (destination) track(dispatch(fetchAirportInfo(destination)));
    if (origin) track(dispatch(fetchAirportInfo(origin)));
    // Mount work only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The record may arrive after the waiting times have failed. This runs again when the airports
  // map changes, and the message below then gains the name.
  useEffect(() => {
    if (origin && airports?.[origin]) setOriginAirport(airports[origin]);
  }, [airports, origin]);

  let body: React.ReactNode;
  if (status === 'loading') body = <LoadingIcon />;
  else if (status === 'failed') {
    // A null or empty error both take the general sentence.
    let text = error
      ? error
      : 'There was an issue getting the waiting times for your departure flight. Please try again later.';
    // The constant is the start of a sentence and needs an ending: "Dublin Airport" once the
    // record is known, otherwise wording that brings its own full stop.
    if (error === BEACONS_MISSING) text += originAirport?.name ?? 'your departure airport.';
    body = <EmptyPage title="No Waiting Times" subtitle={text} />;
  } else body = <EmptyPage title="Not Available" subtitle="We are still waiting for the airport to setup beacons" />;

  return (
    <View style={{ flex: 1, padding: Spacing.SCALE_8 }}>
      <BackButton onPress={() => close?.()} />
      <Text.Plain accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_28, fontWeight: 'bold', color: 'black' }}>
        Airport Waiting Times
      </Text.Plain>
      {body}
    </View>
  );
}
