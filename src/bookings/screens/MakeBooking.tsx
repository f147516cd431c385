// Booking assistance for one flight and, straight after, the return flight: the booking form and
// the sheets around it (codes editor, airports, confirmation and the messages).
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import LogoMessage from '../../foundation/components/LogoMessage';
import Modal from '../../foundation/kit/Modal';
import Screen from '../../foundation/kit/Screen';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { checkPermissionStatus } from '../../presence/slices/beaconsSlice';
import BookingForm, { type BookingPostOutcome } from '../components/BookingForm';
import EditAssistance from '../components/EditAssistance';
import FlightConfirmedModal, { type ChosenAirports } from '../components/FlightConfirmedModal';
import VerifyBookingModal from '../components/VerifyBookingModal';
import {
  deleteBooking,
  fetchBookings,
  postBooking,
  reset,
  resetRecentBooking,
  resetWithoutType,
  selectBookingError,
  selectBookingType,
  setBookingType,
  setPatchStatus,
} from '../slices/bookingsSlice';
import { BUTTON_BLUE } from '../components/bookingLabels';
import { writeFreshBooking } from '../slices/freshWrite';
import { backTo } from '../../shell';

/** The pause between a confirmed write-back and the confirmation sheet. */
export const CONFIRMATION_DELAY_MS = 300;

type Sheet = 'editor' | 'verify' | 'confirmed' | 'cancelled' | 'createError' | 'confirmError' | 'cancelError';

export default function MakeBooking() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const user = useAppSelector((s) => s.user.user);
  const bookingType = useAppSelector(selectBookingType);
  const createError = useAppSelector(selectBookingError);
  const [open, setOpen] = useState<Record<Sheet, boolean>>({
    editor: false,
    verify: false,
    confirmed: false,
    cancelled: false,
    createError: false,
    confirmError: false,
    cancelError: false,
  });
  const [cancelFailure, setCancelFailure] = useState('');
  const show = useCallback((sheet: Sheet, value: boolean) => setOpen((o) => ({ ...o, [sheet]: value })), []);

  // A fresh flow each visit. Statuses left by an earlier visit open nothing: only changes while
  // the screen shows are acted on.
  useEffect(() => {
    dispatch(setBookingType('single'));
    dispatch(resetRecentBooking());
  }, [dispatch]);

  useEffect(() => {
    if (user && !user.displayName) navigation.navigate('set-name' as never);
  }, [user, navigation]);

  // The screen follows the outcomes of its own requests only: a screen opened above it (the
  // booking screen, from a push) writes bookings and deletes trips through the same operations,
  // and none of that is this flow's confirmation or cancellation.
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (confirmTimer.current) clearTimeout(confirmTimer.current);
    },
    [],
  );

  const onPosted = useCallback(
    (outcome: BookingPostOutcome) => {
      if (postBooking.fulfilled.match(outcome)) show('verify', true);
      else show('createError', true);
    },
    [show],
  );

  // The airports ticked for the flight being confirmed, for the confirmation to say.
  const [chosen, setChosen] = useState<ChosenAirports>({ origin: true, destination: true });
  const confirming = useRef(false);
  const onConfirmBooking = useCallback(() => {
    if (confirming.current) return;
    const { bookings } = store.getState();
    const recent = bookings.recentBooking;
    if (!recent) return;
    confirming.current = true;
    setChosen({ origin: bookings.originAssistance === true, destination: bookings.destinationAssistance === true });
    const { originAssistance, destinationAssistance } = bookings;
    // On the booking as the back-end holds it now: the airports may have written it since.
    void writeFreshBooking(dispatch, recent.id, (fresh) => ({
      ...fresh,
      status: 'user-confirmed',
      originAssistance,
      destinationAssistance,
    })).then((written) => {
      confirming.current = false;
      // The sheet's content gave way to a spinner at the confirm.
      show('verify', false);
      if (written) {
        confirmTimer.current = setTimeout(() => {
          confirmTimer.current = null;
          show('confirmed', true);
          dispatch(setPatchStatus('idle'));
        }, CONFIRMATION_DELAY_MS);
      } else {
        // Say why, and let it close.
        show('confirmError', true);
      }
    });
    void dispatch(fetchBookings());
    dispatch(resetWithoutType());
    dispatch(resetRecentBooking());
  }, [store, dispatch, show]);

  const cancelBooking = useCallback(() => {
    show('verify', false);
    const recent = store.getState().bookings.recentBooking;
    if (!recent) return;
    void dispatch(deleteBooking(recent)).then((outcome) => {
      if (deleteBooking.fulfilled.match(outcome)) {
        show('cancelled', true);
        dispatch(reset());
        void dispatch(fetchBookings());
      } else {
        setCancelFailure(outcome.error.message ?? 'Error deleting the booking');
        show('cancelError', true);
      }
    });
  }, [store, dispatch, show]);

  // The return leg's form starts at its top once the confirmation has gone.
  const [toTop, setToTop] = useState(0);
  const onConfirmedGone = useCallback(() => {
    if (store.getState().bookings.bookingType === 'return') setToTop((n) => n + 1);
  }, [store]);

  const addReturnFlight = useCallback(() => {
    dispatch(setBookingType('return'));
    show('confirmed', false);
  }, [dispatch, show]);

  const finishBooking = useCallback(() => {
    void dispatch(checkPermissionStatus());
    show('confirmed', false);
    backTo(navigation, 'Home');
  }, [dispatch, navigation, show]);

  const anyOpen = Object.values(open).some(Boolean);

  return (
    <Screen visible={anyOpen}>
      {/* While a sheet is open the page behind it is out of the screen reader's reach. */}
      <View style={{ flex: 1 }} aria-hidden={anyOpen}>
        <Screen.Content>
          <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_8 }}>
            {'Please enter your flight and assistance information to create your '}
          </Text.Plain>
          <BookingForm openAssistanceEditor={() => show('editor', true)} onPosted={onPosted} toTop={toTop} />
        </Screen.Content>
      </View>
      <Modal modal={open.editor} label="Edit Assistance">
        <EditAssistance close={() => show('editor', false)} />
      </Modal>
      <Modal modal={open.verify} label="Complete Booking Request">
        <VerifyBookingModal type={bookingType} onConfirmBooking={onConfirmBooking} cancelBooking={cancelBooking} />
      </Modal>
      <Modal modal={open.confirmed} label="Flight Confirmed" onDismiss={onConfirmedGone}>
        <FlightConfirmedModal type={bookingType} chosen={chosen} addReturnFlight={addReturnFlight} done={finishBooking} />
      </Modal>
      <Modal modal={open.cancelled} label="Flight Cancelled">
        <LogoMessage buttonStyle={BUTTON_BLUE}
          title="Flight Cancelled"
          subtitle="Your booking request has been cancelled"
          subsubtitle=""
          button="Done"
          onPress={() => show('cancelled', false)}
        />
      </Modal>
      <Modal modal={open.createError} label="Booking Issue">
        <LogoMessage buttonStyle={BUTTON_BLUE}
          title="Booking Issue"
          subtitle="There was an issue creating your booking."
          subsubtitle={createError ?? ''}
          button="Done"
          onPress={() => show('createError', false)}
        />
      </Modal>
      <Modal modal={open.confirmError} label="Booking Issue">
        <LogoMessage buttonStyle={BUTTON_BLUE}
          title="Booking Issue"
          subtitle="There was an issue confirming your booking."
          subsubtitle="Error confirming your booking"
          button="Done"
          onPress={() => show('confirmError', false)}
        />
      </Modal>
      <Modal modal={open.cancelError} label="Booking Issue">
        <LogoMessage buttonStyle={BUTTON_BLUE}
          title="Booking Issue"
          subtitle="There was an issue cancelling your booking."
          subsubtitle={cancelFailure}
          button="Done"
          onPress={() => {
            show('cancelError', false);
            // The booking is still there: offer the airports again, to confirm or cancel.
            if (store.getState().bookings.recentBooking) show('verify', true);
          }}
        />
      </Modal>
    </Screen>
  );
}
