// The passenger's passports, kept in the user record's `documents` list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Image, Pressable, View } from 'react-native';

import { isUserRecord, type TravelDocument } from '../../account';
import { selectStatus, selectUser, selectUserDB } from '../../account/slices/userSlice';
import Images from '../../assets/images';
import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import { Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks';
import { changeUserRecord, withoutOne } from '../slices/recordWrites';
import { profileStyles } from './profileStyles';
import { useSending } from './useSending';

/**
 * Draws the user's passports from the store as cards and removes one after a confirmation.
 * DocumentList reads the record and its status, and hands each entry to PassportEntry with its
 * position. A press on the bin goes from RecordCard to an alert, and only the alert's Delete
 * choice starts the write. The write goes through changeUserRecord, and no copy of the list is
 * kept in local state.
 */
export const DELETE_RED = '#C62828';

/** A small faint title above its value. */
export function EntryField({ title, subtitle }: { title: string; subtitle?: string | null }) {
  // The outer View is one accessible element, so title and value are read together, as in "Name:
  // Ann". A null subtitle becomes an empty string; the label would otherwise contain the word
  // "null".
  return (
    <View style={{ marginTop: Spacing.SCALE_8 }} accessible accessibilityLabel={`${title}: ${subtitle ?? ''}`}>
      <UiKit.Text.Plain style={{ fontSize: Typography.FONT_SIZE_14, opacity: 0.6, color: 'black' }}>
        {title}
      </UiKit.Text.Plain>
      <UiKit.Text.Plain style={{ fontSize: Typography.FONT_SIZE_20, fontWeight: '300', color: 'black' }}>
        {subtitle ?? ''}
      </UiKit.Text.Plain>
    </View>
  );
}

/** The card frame of documents and companions: icon, title and logo, fields, and a bin. */
export function RecordCard({
  icon,
  title,
  children,
  binLabel,
  onDelete,
}: {
  icon: 'description' | 'person';
  title: string;
  children: React.ReactNode;
  binLabel: string;
  /**
   * Runs on the first press of the bin. The card asks nothing itself, so a caller that wants a
   * confirmation passes one in, as PassportEntry does with `confirm`.
   */
  onDelete: () => void;
}) {
  return (
    <View style={[profileStyles.shadowFrame, { borderRadius: 10, padding: Spacing.SCALE_12, margin: Spacing.SCALE_4, marginTop: Spacing.SCALE_12 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <MaterialIcons aria-hidden name={icon} size={28} color="#3b7ab4" accessibilityElementsHidden importantForAccessibility="no" />
        <UiKit.Text.Plain
          accessibilityRole="header"
          style={{ flex: 1, marginLeft: Spacing.SCALE_8, fontSize: Typography.FONT_SIZE_20, fontWeight: 'bold', color: 'black' }}
        >
          {title}
        </UiKit.Text.Plain>
        <Image
          source={Images['tolvaneassist-logo']}
          accessibilityIgnoresInvertColors
          style={{ width: Spacing.SCALE_40, height: Spacing.SCALE_40, resizeMode: 'contain' }}
        />
      </View>
      {children}
      <View style={{ alignItems: 'flex-end' }}>
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={binLabel}
          style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: DELETE_RED, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons aria-hidden name="delete" size={24} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

export function PassportEntry({ item, index }: { item: TravelDocument; index?: number }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Supplies the card's Name field: it comes from the signed-in account, not from the document, so
  // all cards show the same name.
  const user = useAppSelector(selectUser);

  const { run } = useSending();

  // Documents carry no identifier: the card's place picks the one to remove among equal entries,
  // from the record as the back-end holds it now.
  const remove = () =>
    run(async () => {
      // The callback returns a new record: the spread copies the other fields and only `documents`
      // is replaced. A `documents` value that is not an array counts as an empty list, so
      // withoutOne is given an array in either case.
      const removed = await changeUserRecord(dispatch, store.getState, (fresh) => ({
        ...fresh,
        documents: withoutOne(Array.isArray(fresh.documents) ? fresh.documents : [], item, index),
      }));
      if (!removed.ok) showAlert('Issue deleting document. please try again later');
    });

  // Cancel has no handler, so it leaves the record alone. Delete starts `remove` and drops its
  // promise, as the alert has nothing to wait for.
  const confirm = () =>
    showAlert('Delete Document', 'Are you sure you want to delete your passport', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove() },
    ]);

  return (
    <RecordCard icon="description" title="Add Passport" binLabel="Press to delete your passport" onDelete={confirm}>
      <EntryField title="Name" subtitle={user?.displayName} />
      <EntryField title="Passport Number" subtitle={item.number} />
      <EntryField title="Country of Birth" subtitle={item.nationality} />
      <EntryField title="Expiry Date" subtitle={item.expiry} />
    </RecordCard>
  );
}

/**
 * The tuple type makes callers pass exactly two lines, drawn as one text with a line break between
 * them.
 */
export function EmptyRecords({ title, lines }: { title: string; lines: [string, string] }) {
  return (
    <View style={{ alignItems: 'center', marginTop: Spacing.SCALE_40 }}>
      <UiKit.Text.Plain accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold', color: 'black' }}>
        {title}
      </UiKit.Text.Plain>
      <UiKit.Text.Plain style={[profileStyles.paragraph, { textAlign: 'center', marginTop: Spacing.SCALE_8 }]}>
        {lines[0]}
        {'\n'}
        {lines[1]}
      </UiKit.Text.Plain>
    </View>
  );
}

export default function DocumentList() {
  const status = useAppSelector(selectStatus);
  const record = useAppSelector(selectUserDB);
  // A record that fails isUserRecord, or whose `documents` is not an array, gives an empty list,
  // so the length check and the FlatList below need no null handling.
  const documents = isUserRecord(record) && Array.isArray(record.documents) ? record.documents : [];
  // Position serves as the list key: with the first of three entries removed, keys 0 and 1 remain
  // and their cards are redrawn with the entries that moved up.
  return (
    <UiKit.Container.Data dataStatus={status}>
      {documents.length === 0 ? (
        <EmptyRecords title="No Travel Documents" lines={['To create a document, click the ', "'Add Travel Document' button"]} />
      ) : (
        <FlatList
          data={documents}
          keyExtractor={(_item, index) => String(index)}
          showsVerticalScrollIndicator={false}
          renderItem={({ item, index }) => <PassportEntry item={item} index={index} />}
        />
      )}
    </UiKit.Container.Data>
  );
}
