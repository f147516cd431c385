// The "Selected Booking" block of the order summary: the booking the purchase is attached to.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import Button from '../../foundation/kit/Button';
import Text from '../../foundation/kit/Text';
import { Spacing, Typography } from '../../foundation/tokens';
import { useAppSelector } from '../../lib/hooks';
import { selectSelectedBooking } from '../slices/billingAddressSlice';
import { flightLine } from './bookingChoice';
import { solidButton } from './buttonStyles';
import { fitContent } from './layout';

/**
 * Reads the booking from the store, so a choice made on another screen shows here as soon as the
 * slice changes. With no booking selected the date line is empty, and flightLine is handed the
 * missing booking as it is.
 */
export default function BookingSelector({ close }: { close: () => void }) {
  // ParamListBase accepts any route name, so the compiler does not check 'select-booking' below;
  // it has to match a registered route.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const booking = useAppSelector(selectSelectedBooking);
  return (
    <View style={{ marginTop: Spacing.SCALE_12 }}>
      <Text.SubTitle containerStyle={fitContent}>Selected Booking</Text.SubTitle>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>
        {booking?.flightConfirmationDetails?.departureDate ?? ''}
      </Text.Plain>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>
        {flightLine(booking)}
      </Text.Plain>
      <Button
        title="Select Booking"
        buttonStyle={solidButton}
        onPress={() => {
          // The surrounding panel is told to close before the navigation starts, so that it is not
          // left open over the booking list.
          close();
          navigation.navigate('select-booking');
        }}
      />
    </View>
  );
}
