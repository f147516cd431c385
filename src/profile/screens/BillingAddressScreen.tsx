// Keeps a billing address in the passenger's user record.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';

import { isUserRecord } from '../../account/services/types';
import { selectPutStatus, updateUserDb } from '../../account/slices/userSlice';
import BillingAddressForm from '../../club/components/BillingAddressForm';
import type { BillingAddress } from '../../club/services/types';
import * as ComponentIndex from '../../foundation/components/ComponentIndex';
import * as UiKit from '../../foundation/kit';
import { Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useAppStore, useStoreTransition } from '../../lib/hooks';
import { profileStyles } from '../components/profileStyles';
import Sheet from '../components/Sheet';

type Outcome = 'none' | 'success' | 'failure';

export default function BillingAddressScreen({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const putStatus = useAppSelector(selectPutStatus);
  const saveRequested = useRef(false);
  const [outcome, setOutcome] = useState<Outcome>('none');

  useStoreTransition(selectPutStatus, (_prev, next) => {
    if (!saveRequested.current) return;
    if (next === 'succeeded') setOutcome('success');
    else if (next === 'failed') setOutcome('failure');
  });

  const handleCheckout = (address: BillingAddress) => {
    saveRequested.current = true;
    const record = store.getState().user.dbUserInfo;
    if (!isUserRecord(record)) {
      // Nothing to write the address into: the passenger's record has not loaded.
      setOutcome('failure');
      return;
    }
    void dispatch(updateUserDb({ ...record, billingAddress: address }));
  };

  const done = () => {
    setOutcome('none');
    navigation.navigate('Menu');
  };

  return (
    <UiKit.Screen visible={outcome !== 'none'}>
      <UiKit.Screen.Content>
        <BillingAddressForm button="Save Changes" status={putStatus} handleCheckout={handleCheckout} />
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
