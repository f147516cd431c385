// The order summary that the passenger confirms before paying.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, type Text as RNText, View } from 'react-native';

import { selectClosestBooking } from '../../bookings/slices/bookingsSlice';
import Button from '../../foundation/kit/Button';
import { focusOn } from '../../foundation/kit/focus';
import Text from '../../foundation/kit/Text';
import { Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks';
import type { BookingRef } from '../../presence';
import type { Distribution, Product } from '../services/types';
import { selectBillingAddress, selectSelectedBooking, setSelectedBooking } from '../slices/billingAddressSlice';
import { selectDeliveryPrice, selectPrice } from '../slices/productsSlice';
import { showAlert } from './alert';
import BookingSelector from './BookingSelector';
import { solidButton } from './buttonStyles';
import { formatEuro } from './money';
import { fitContent } from './layout';

/**
 * The product gives the picture, title and retailer, but the amounts shown come from the products
 * slice, so a caller must have set the price there before opening the summary.
 */
export interface ReceiptProps {
  /**
   * Only 'DELIVERY' adds the delivery fee; null, undefined and any other kind are shown and
   * totalled without it.
   */
  type?: Distribution | null;
  product: Product;
  /**
   * Called from Cancel, after the address button has navigated, and handed on to the booking
   * selector. It does not mean that the purchase was confirmed.
   */
  close: () => void;
  /**
   * Runs once confirm has found both a billing address and a booking; the payment itself is left
   * to the caller.
   */
  onPress: () => void;
}

/**
 * Kept outside the component so that the rows share one style object, which the bold ones extend
 * through a style array.
 */
const line = { fontSize: Typography.FONT_SIZE_16 } as const;

export default function Receipt({ type, product, close, onPress }: ReceiptProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const price = useAppSelector(selectPrice);
  const deliveryPrice = useAppSelector(selectDeliveryPrice);
  const address = useAppSelector(selectBillingAddress);
  const titleRef = useRef<RNText>(null);

  // Offers the closest booking as the default when the summary opens. It reads the store directly
  // instead of subscribing, so the effect does not run again when bookings change and cannot put
  // the default back over a later choice.
  useEffect(() => {
    const state = store.getState();
    const closest = selectClosestBooking(state);
    // A booking that is already selected is kept; with neither a selection nor a closest booking
    // nothing is set, and confirm will then ask for one.
    if (!selectSelectedBooking(state) && closest) dispatch(setSelectedBooking(closest as BookingRef));
    focusOn(titleRef);
  }, [dispatch, store]);

  // Checks the address first and the booking second, and stops at the first that is missing, so
  // the passenger sees one alert at a time. Both are read from the store at the moment of the
  // press, which makes the check independent of what was last drawn.
  const confirm = () => {
    const state = store.getState();
    // The city stands for the whole address in this check: an address without one counts as not
    // yet given.
    if (!selectBillingAddress(state).city) {
      showAlert('Please add your billing address', undefined, [{ text: 'OK' }]);
      return;
    }
    if (selectSelectedBooking(state)) onPress();
    else showAlert('Please attach the booking for this purchase', undefined, [{ text: 'OK' }]);
  };

  // Decides both the fee row and the total, so the two stay in step. With a price of 40 and a
  // delivery price of 5 the total is 45 when delivered and 40 otherwise; a price that is not set
  // counts as 0 in the sum.
  const delivered = type === 'DELIVERY';

  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <Text.Title ref={titleRef}>Order Summary</Text.Title>
      <Text.SubTitle containerStyle={fitContent}>Items</Text.SubTitle>
      <Image
        source={{ uri: product.photo }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`A picture of the ${product.title}`}
        style={{ width: '100%', height: 140, borderRadius: 10, marginTop: Spacing.SCALE_8, resizeMode: 'cover' }}
      />
      <Text.Plain style={[line, { fontWeight: 'bold', marginTop: Spacing.SCALE_8 }]}>
        {product.retailer}
      </Text.Plain>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text.Plain style={line}>Price</Text.Plain>
        <Text.Plain style={line}>{formatEuro(price)}</Text.Plain>
      </View>
      {delivered ? (
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text.Plain style={line}>Delivery Fee</Text.Plain>
          <Text.Plain style={line}>{formatEuro(deliveryPrice)}</Text.Plain>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.SCALE_4 }}>
        <Text.Plain style={[line, { fontWeight: 'bold' }]}>Total</Text.Plain>
        <Text.Plain style={[line, { fontWeight: 'bold' }]}>
          {formatEuro((price || 0) + (delivered ? deliveryPrice || 0 : 0))}
        </Text.Plain>
      </View>
      <Text.SubTitle containerStyle={fitContent}>Billing & Shipping Address</Text.SubTitle>
      {[address.line1, address.city, address.country, address.postal_code].map((part, i) => (
        <Text.Plain key={i} style={line}>
          {part}
        </Text.Plain>
      ))}
      <Button
        title={address.line1 ? 'Edit Address' : 'Add Address'}
        buttonStyle={solidButton}
        onPress={() => {
          // Opens the address screen first and then closes the summary, without going through
          // confirm, so editing the address never starts a payment.
          navigation.navigate('Payment');
          close();
        }}
      />
      <BookingSelector close={close} />
      <Button title="Confirm Purchase" buttonStyle={solidButton} onPress={confirm} />
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        style={{ minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text.Plain style={{ color: '#c40000', fontSize: Typography.FONT_SIZE_18 }}>
          Cancel
        </Text.Plain>
      </Pressable>
    </View>
  );
}
