// The travel pass screen: the passenger picks one of their active bookings and opens its pass.
import React, { useRef, useState } from 'react';
import { Modal as RNModal, ScrollView, View, type Text as RNTextType } from 'react-native';

import { getUserDbInfo, selectUser } from '../../account/slices/userSlice';
import Button from '../../foundation/kit/Button';
import Container from '../../foundation/kit/Container';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import type { RootState } from '../../shell';
import { BookingsCarousel } from '../components/BookingsList';
import { BUTTON_BLUE } from '../components/bookingLabels';
import { QrForm } from '../components/TravelPass';
import { fetchBookings, selectActiveBookings } from '../slices/bookingsSlice';

const line = { fontSize: Typography.FONT_SIZE_16, marginVertical: Spacing.SCALE_8 } as const;

export default function QrCode() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const active = useAppSelector(selectActiveBookings);
  // Index into the active bookings, set by the carousel. It is not reset when the list changes, so
  // it may point past the end and has to be clamped before use.
  const [position, setPosition] = useState(0);
  const [open, setOpen] = useState(false);
  const title = useRef<RNTextType>(null);

  // Fetched only when the store holds no list: at first and whenever the list goes.
  useStoreTransition(
    (s: RootState) => s.bookings.bookings,
    (_before, list) => {
      // The loose comparison covers both null and undefined. An empty array does not match, so a
      // passenger without bookings causes no repeated fetching.
      if (list == null) void dispatch(fetchBookings());
    },
    { immediate: true },
  );
  // Reads the user from the store inside the effect and does not subscribe to it: the record is
  // requested when the screen mounts, and a later change of user does not run this again. Without
  // a uid nothing is requested.
  React.useEffect(() => {
    const uid = selectUser(store.getState())?.uid;
    if (uid) void dispatch(getUserDbInfo(uid));
  }, [dispatch, store]);
  useAccessibilityFocus(title, 0);

  // Serves the button, the pass's own close control and the modal's close request. The updater
  // form flips the latest value, not the one captured at render.
  const toggleOverlay = () => setOpen((o) => !o);
  // A list that shrank while the screen stayed open keeps the pass on its last booking.
  const passBooking = active.length > 0 ? active[Math.min(position, active.length - 1)] : undefined;

  return (
    <Screen>
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
        <Text.Title ref={title}>Travel Code</Text.Title>
        <Text.Plain style={line}>
          Generate a QR Code which can be used by airport officals to help you complete your journey. Simply choose the
          booking that you would like to create a travel pass with
        </Text.Plain>
        {active.length === 0 ? (
          <View>
            <Text.Plain style={[line, { fontWeight: 'bold', fontSize: Typography.FONT_SIZE_20 }]}>
              No Bookings
            </Text.Plain>
            <Text.Plain style={line}>
              In order to generate QR Codes for your booking, please create a booking first by going to the &apos;My
              Trips&apos; section and clicking &apos;Create Booking&apos;
            </Text.Plain>
          </View>
        ) : (
          <View>
            <BookingsCarousel bookings={active} setIndex={setPosition} />
            <Button title="Generate QR Code" buttonStyle={BUTTON_BLUE} onPress={toggleOverlay} />
          </View>
        )}
      </ScrollView>
      <RNModal visible={open && passBooking != null} animationType="slide" onRequestClose={toggleOverlay}>
        <Container.KeyboardAware>
          {passBooking ? <QrForm booking={passBooking} close={toggleOverlay} /> : null}
        </Container.KeyboardAware>
      </RNModal>
    </Screen>
  );
}
