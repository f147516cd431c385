// The passenger's travel companions, with the form that adds one.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { getUserDbInfo } from '../../account/slices/userSlice';
import * as UiKit from '../../foundation/kit';
import { useAppDispatch, useAppStore } from '../../lib/hooks';
import CompanionList, { CompanionForm } from '../components/CompanionList';
import { profileStyles } from '../components/profileStyles';

/**
 * Asks for the user record on opening, while formShown alone decides whether the modal is up.
 */
export default function TravelCompanions() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [formShown, setFormShown] = useState(false);

  useEffect(() => {
    // Read straight from the store, not through a selector: the uid is needed once, and nobody
    // signed in means no request.
    const uid = store.getState().user.user?.uid;
    if (uid) void dispatch(getUserDbInfo(uid));
    // Once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // CompanionForm is mounted only while shown, so whatever state it holds is dropped on closing
  // and the next opening starts afresh.
  return (
    <UiKit.Screen visible={formShown}>
      <UiKit.Screen.Content>
        <View style={{ flex: 1 }}>
          <CompanionList />
        </View>
        <UiKit.Button title="Add Travel Companion" onPress={() => setFormShown(true)} buttonStyle={profileStyles.button} />
      </UiKit.Screen.Content>
      <UiKit.Modal modal={formShown} label="Add Companion">
        {formShown ? <CompanionForm close={() => setFormShown(false)} /> : null}
      </UiKit.Modal>
    </UiKit.Screen>
  );
}
