// The receipts screen: the club card, then the passenger's completed purchases.
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import { selectUser } from '../../account/slices/userSlice';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import { Spacing } from '../../foundation/tokens';
import { useAbortOnLeave, useAppDispatch, useAppSelector, useStoreTransition } from '../../lib/hooks';
import ClubCard from '../components/ClubCard';
import TransactionList from '../components/TransactionList';
import { fetchTransactions, selectTransactions } from '../slices/transactionsSlice';

export default function Transactions() {
  const dispatch = useAppDispatch();
  const transactions = useAppSelector(selectTransactions);
  const [modal, setModal] = useState(false);
  // The receipts are for this page: leaving it calls the request off.
  const track = useAbortOnLeave();

  // At mount and whenever the signed-in user changes (the card's reload stores a new record).
  useStoreTransition(
    selectUser,
    (_before, user) => {
      if (user?.uid) track(dispatch(fetchTransactions(user.uid)));
    },
    { immediate: true },
  );

  return (
    <Screen visible={modal}>
      <ScrollView style={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <ClubCard visible={modal} transactions />
        <Text.SubTitle>Receipts</Text.SubTitle>
        <TransactionList data={transactions} setModal={setModal} />
      </ScrollView>
    </Screen>
  );
}
