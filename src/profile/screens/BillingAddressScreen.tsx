// Keeps a billing address in the passenger's user record.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useState } from 'react';
import { View } from 'react-native';

import { BillingAddressForm, type BillingAddress } from '../../club';
import * as ComponentIndex from '../../foundation/components/ComponentIndex';
import * as UiKit from '../../foundation/kit';
import { Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppStore } from '../../lib/hooks';
import { profileStyles } from '../components/profileStyles';
import Sheet from '../components/Sheet';
import { useSending } from '../components/useSending';
import { changeUserRecord } from '../slices/recordWrites';
import { backTo } from '../../shell';

/**
 * One value instead of two flags, so the success and failure sheets can't be open together.
 */
type Outcome = 'none' | 'success' | 'failure';

export default function BillingAddressScreen({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selected value: `getState` is handed to the write, which can
  // then read the state at the time it needs it, and this page does not re-render when the state
  // changes.
  const store = useAppStore();
  const { sending, run } = useSending();
  const [outcome, setOutcome] = useState<Outcome>('none');

  // The address goes into the record as the back-end holds it now; the sheets answer this page's
  // own write only.
  const handleCheckout = (address: BillingAddress) => {
    // `run` drops a second press while a save is going on, and `sending` keeps the form's button
    // in its loading status until the save has settled.
    void run(async () => {
      // The callback replaces `billingAddress` as a whole and copies every other field of the
      // fresh record. Building the record from an older copy instead could undo changes made
      // elsewhere.
      const saved = await changeUserRecord(dispatch, store.getState, (fresh) => ({ ...fresh, billingAddress: address }));
      // A failed save arrives as `ok: false` and is shown in a sheet of its own, with the form
      // still mounted underneath.
      setOutcome(saved.ok ? 'success' : 'failure');
    });
  };

  // The button of either sheet ends here, so a failure leads back to the menu as well. Dismissing
  // a sheet through `onClose` only resets the outcome and leaves the passenger on the form.
  const done = () => {
    setOutcome('none');
    backTo(navigation, 'Menu');
  };

  return (
    <UiKit.Screen visible={outcome !== 'none'}>
      <UiKit.Screen.Content>
        <View style={{ flex: 1 }} aria-hidden={outcome !== 'none'}>
          <BillingAddressForm button="Save Changes" status={sending ? 'loading' : 'idle'} handleCheckout={handleCheckout} />
        </View>
      </UiKit.Screen.Content>
      <Sheet open={outcome === 'success'} onClose={() => setOutcome('none')} height={Spacing.SCALE_300} label="Success">
        <ComponentIndex.LogoMessage
          title="Success"
          subtitle="Your billing address was sucessfully saved"
          subsubtitle=""
          onPress={done}
          buttonStyle={profileStyles.button}
        />
      </Sheet>
      <Sheet
        open={outcome === 'failure'}
        onClose={() => setOutcome('none')}
        height={Spacing.SCALE_300}
        label="Issue with Billing Address"
      >
        <ComponentIndex.LogoMessage
          title="Issue with Billing Address"
          subtitle="Unforunately there was an issue creating your billing account"
          subsubtitle="Please try again later"
          onPress={done}
          buttonStyle={profileStyles.button}
        />
      </Sheet>
    </UiKit.Screen>
  );
}
