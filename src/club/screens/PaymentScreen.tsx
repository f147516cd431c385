// The billing address of a purchase, entered during the purchase road ("Billing Information").
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useState } from 'react';
import { View } from 'react-native';

import Screen from '../../foundation/kit/Screen';
import { Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import BillingAddressForm from '../components/BillingAddressForm';
import { MessageSheet } from '../components/BottomSheet';
import { selectBillingAddressStatus, setBillingAddress } from '../slices/billingAddressSlice';
import { backTo } from '../../shell';

/**
 * The screen holds no address itself: the form hands a finished one to handleCheckout, the store
 * takes it, and the local saved flag switches the view from form to success sheet.
 */
export default function PaymentScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const status = useAppSelector(selectBillingAddressStatus);
  // One flag drives the dimming, the hiding from the screen reader and the sheet, so the three
  // cannot disagree.
  const [saved, setSaved] = useState(false);

  return (
    <Screen visible={saved}>
      {/* Behind the open sheet the form is dimmed and kept from the screen reader. */}
      <View style={{ flex: 1, paddingHorizontal: Spacing.SCALE_16 }} aria-hidden={saved}>
        <BillingAddressForm
          status={status}
          handleCheckout={(address) => {
            // The address goes to the store before the sheet opens, so the store has been handed
            // it by the time the user can return to Reward.
            dispatch(setBillingAddress(address));
            setSaved(true);
          }}
        />
      </View>
      <MessageSheet
        open={saved}
        height={300}
        title="Success"
        subtitle="Your billing address was sucessfully saved"
        subsubtitle=""
        onPress={() => {
          // Cleared before navigating, so a screen that stays mounted is not left dimmed under an
          // open sheet.
          setSaved(false);
          backTo(navigation, 'Reward');
        }}
      />
    </Screen>
  );
}
