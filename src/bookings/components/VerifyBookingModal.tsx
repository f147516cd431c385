// "Complete Booking Request": the airports at which assistance is wanted, then confirm or cancel.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Button from '../../foundation/kit/Button';
import Container from '../../foundation/kit/Container';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { fetchAirportInfo, selectAirportInfo } from '../slices/airportInfoSlice';
import {
  selectRecentBooking,
  selectRecentBookingStatus,
  setDestinationAssistance,
  setFlightType,
  setOriginAssistance,
} from '../slices/bookingsSlice';
import { showAlert } from '../../lib/alert';
import BookingCard from './BookingCard';
import { ERROR_RED, BUTTON_BLUE } from './bookingLabels';

/**
 * `type` affects just the title of the confirm button. The confirm callback receives no arguments:
 * the chosen airports are passed on through the store.
 */
export interface VerifyBookingModalProps {
  type: string;
  onConfirmBooking: () => void;
  cancelBooking: () => void;
}

/**
 * The two ticks live in local state and an effect copies them to the store, so the sheet and the
 * store agree before the passenger can confirm. The booking, its loading status and the airport
 * names are all read from the store.
 */
export default function VerifyBookingModal({ type, onConfirmBooking, cancelBooking }: VerifyBookingModalProps) {
  const dispatch = useAppDispatch();
  const booking = useAppSelector(selectRecentBooking);
  const status = useAppSelector(selectRecentBookingStatus);
  const airports = useAppSelector(selectAirportInfo);
  // Both ticks start off, and the copying effect also runs on mount, so opening the sheet resets
  // both assistance choices in the store to false.
  const [departureTick, setDepartureTick] = useState(false);
  const [arrivalTick, setArrivalTick] = useState(false);
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);
  // The booking or its flight details may be absent. Both codes are then undefined, nothing is
  // fetched for them and the checkboxes use their general names.
  const origin = booking?.flightConfirmationDetails?.origin;
  const destination = booking?.flightConfirmationDetails?.destination;

  // The airport names are asked for this sheet: closing it calls what is under way off.
  const track = useAbortOnLeave();

  useEffect(() => {
    // Asks just for names the store does not hold yet. Each request goes through `track`, which is
    // what ties it to the life of the sheet; a plain dispatch here would carry on after closing.
    if (destination && !airports[destination]) track(dispatch(fetchAirportInfo(destination)));
    if (origin && !airports[origin]) track(dispatch(fetchAirportInfo(origin)));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Writes both choices whenever either changes. Ticking departure alone, for example, stores true
  // for the origin and false for the destination.
  useEffect(() => {
    dispatch(setOriginAssistance(departureTick));
    dispatch(setDestinationAssistance(arrivalTick));
  }, [departureTick, arrivalTick, dispatch]);

  // With neither airport ticked, the passenger gets the alert and the function returns early, so
  // the store is not touched, the callback does not run and the sheet stays as it was.
  const confirm = () => {
    if (!departureTick && !arrivalTick) {
      showAlert('Please select at least one assistance request at the departure or arrival airport.');
      return;
    }
    // Dispatched before the callback, so that code run by `onConfirmBooking` finds the flight type
    // already set.
    dispatch(setFlightType('return'));
    onConfirmBooking();
  };

  // The general word stands in while a name is loading, after a failed request, or when the name
  // is empty. The label changes by itself once the name reaches the store.
  const departureName = (origin && airports[origin]?.name) || 'Departure';
  const arrivalName = (destination && airports[destination]?.name) || 'Arrival';

  // The container's close action and the Cancel Booking button share one callback, so leaving by
  // either route has the same effect.
  return (
    <Container.BookingContainer dataStatus={status} close={cancelBooking}>
      <View style={{ padding: Spacing.SCALE_16 }}>
        <Text.Plain ref={titleRef} accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold' }}>
          Complete Booking Request
        </Text.Plain>
        <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, marginVertical: Spacing.SCALE_8 }}>
          Please select the airports that you would like to request assistance in
        </Text.Plain>
        <Button.CheckBox independent text={departureName} isChecked={departureTick} onPress={() => setDepartureTick((v) => !v)} />
        <Button.CheckBox independent text={arrivalName} isChecked={arrivalTick} onPress={() => setArrivalTick((v) => !v)} />
        <BookingCard booking={booking} notPressable />
        <Button buttonStyle={BUTTON_BLUE} title={type === 'return' ? 'Confirm Return Booking' : 'Confirm Booking'} onPress={confirm} />
        <Pressable onPress={cancelBooking} accessibilityRole="button" accessibilityLabel="Cancel Booking" style={{ minHeight: 44, justifyContent: 'center' }}>
          <Text.Plain style={{ color: ERROR_RED, textAlign: 'center', fontSize: Typography.FONT_SIZE_18 }}>
            {' Cancel Booking'}
          </Text.Plain>
        </Pressable>
      </View>
    </Container.BookingContainer>
  );
}
