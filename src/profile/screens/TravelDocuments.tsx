// The passenger's travel documents, and the way to the passport form.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { isUserRecord } from '../../account';
import { getUserDbInfo, selectStatus, selectUserDB } from '../../account/slices/userSlice';
import * as UiKit from '../../foundation/kit';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks';
import DocumentList from '../components/DocumentList';
import { profileStyles } from '../components/profileStyles';

/** The create button shows for no documents or several, not for exactly one or a missing list. */
export function showsCreateButton(record: unknown): boolean {
  // A record that is null or of another shape stops at the first test, so documents is read only
  // from a real user record.
  if (!isUserRecord(record) || !Array.isArray(record.documents)) return false;
  // TravelForm appends to this list, so saving a first passport takes the length from 0 to 1 and
  // the button away; with 2 it is back.
  return record.documents.length !== 1;
}

/**
 * The record comes through a selector, so a change to it in the store renders the page again and
 * the button is decided anew.
 */
export default function TravelDocuments({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const status = useAppSelector(selectStatus);
  const record = useAppSelector(selectUserDB);

  useEffect(() => {
    // A one-time read of the uid; without one nothing is fetched.
    const uid = store.getState().user.user?.uid;
    if (uid) void dispatch(getUserDbInfo(uid));
    // Once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list and the button both sit inside the data container, which is given the status of the
  // user slice.
  return (
    <UiKit.Screen>
      <UiKit.Screen.Content>
        <UiKit.Container.Data dataStatus={status}>
          <View style={{ flex: 1 }}>
            <DocumentList />
          </View>
          {showsCreateButton(record) ? (
            <UiKit.Button
              title="Create Travel Document"
              onPress={() => navigation.navigate('TravelDocumentForm')}
              buttonStyle={profileStyles.button}
            />
          ) : null}
        </UiKit.Container.Data>
      </UiKit.Screen.Content>
    </UiKit.Screen>
  );
}
