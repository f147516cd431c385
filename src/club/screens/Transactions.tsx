// The receipts screen: the club card, then the passenger's completed purchases, with the paid
// purchases whose receipt is not saved yet listed first and saved again when the screen opens.
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { selectUser } from '../../account/slices/userSlice';
import Button from '../../foundation/kit/Button';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAbortOnLeave, useAppDispatch, useAppSelector, useStoreTransition } from '../../lib/hooks';
import ClubCard from '../components/ClubCard';
import TransactionList from '../components/TransactionList';
import {
  fetchTransactions,
  saveUnsavedReceipts,
  selectTransactions,
  selectUnsavedReceipts,
  selectUnsavedStatus,
} from '../slices/transactionsSlice';

export const UNSAVED_NOTICE =
  'Some receipts are not saved yet. They stay on this device and are saved as soon as the services can be reached.';

export default function Transactions() {
  const dispatch = useAppDispatch();
  const transactions = useAppSelector(selectTransactions);
  const uid = useAppSelector(selectUser)?.uid;
  const unsaved = useAppSelector((s) => selectUnsavedReceipts(s, uid));
  const saving = useAppSelector(selectUnsavedStatus) === 'loading';
  const [modal, setModal] = useState(false);
  // The receipts are for this page: leaving it calls the request off.
  const track = useAbortOnLeave();

  /** Saves what is not saved yet; when any is saved, the list is asked for again to show it. */
  const saveUnsaved = (owner: string) => {
    void dispatch(saveUnsavedReceipts(owner)).then((outcome) => {
      if (saveUnsavedReceipts.fulfilled.match(outcome) && outcome.payload > 0) track(dispatch(fetchTransactions(owner)));
    });
  };

  // At mount and whenever the signed-in user changes (the card's reload stores a new record): the
  // list first, so that a receipt it shows as saved is not posted again, then what is still unsaved.
  useStoreTransition(
    selectUser,
    (_before, user) => {
      const owner = user?.uid;
      if (!owner) return;
      void track(dispatch(fetchTransactions(owner))).then(() => saveUnsaved(owner));
    },
    { immediate: true },
  );

  return (
    <Screen visible={modal}>
      <ScrollView style={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <ClubCard visible={modal} transactions />
        <Text.SubTitle>Receipts</Text.SubTitle>
        {unsaved.length > 0 && uid ? (
          <View aria-hidden={modal} accessibilityLiveRegion="polite" style={{ marginBottom: Spacing.SCALE_8 }}>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: Colors.DARK_BLUE }}>
              {saving ? 'Saving your receipts…' : UNSAVED_NOTICE}
            </Text.Plain>
            {saving ? null : (
              <Button
                title="Try Again"
                accessibilityLabel="Try Again, save the receipts not yet saved"
                buttonStyle={{ backgroundColor: Colors.TOLVANE_BLUE }}
                onPress={() => saveUnsaved(uid)}
              />
            )}
          </View>
        ) : null}
        <TransactionList data={transactions} unsaved={unsaved} setModal={setModal} />
      </ScrollView>
    </Screen>
  );
}
