// The menu's panel for ending the account: the password is confirmed by signing in again, the
// passenger confirms once more, then the back-end record and the sign-in account are deleted.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, Text as RNText, TextInput, View } from 'react-native';

import {
  deleteUserAccount,
  deleteUserAccountFromDB,
  reAuthenticate,
  selectStatus,
} from '../../account/slices/userSlice';
import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import { focusOn, useAccessibilityFocus } from '../../foundation/kit/focus';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks';
import { profileStyles } from './profileStyles';

const panelText = { fontSize: Typography.FONT_SIZE_20, fontWeight: '200', color: 'black', marginTop: Spacing.SCALE_8 } as const;

export default function DeleteAccountAction({ close }: { close: () => void }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const status = useAppSelector(selectStatus);
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [masked, setMasked] = useState(true);
  const titleRef = useRef<RNText>(null);
  const labelRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 1000);

  const deleteAccount = () => {
    const user = store.getState().user.user;
    const uid = user?.uid;
    // The record goes first, while the sign-in account (and so its identity token) still exists.
    const fromDb = uid ? dispatch(deleteUserAccountFromDB(uid)) : Promise.resolve();
    close();
    showAlert('Account Deleted');
    void Promise.resolve(fromDb).finally(() => {
      void dispatch(deleteUserAccount());
    });
  };

  const passwordErrorAlert = () => {
    showAlert('Error', 'Incorrect Password', [{ text: 'Okay' }], { cancelable: false });
  };

  const verifyPassword = async () => {
    if (!password) {
      showAlert('Please enter your password to delete your account', '', [
        { text: 'Okay', style: 'cancel', onPress: () => setTimeout(() => focusOn(labelRef), 100) },
      ]);
      return;
    }
    const email = store.getState().user.user?.email ?? '';
    const outcome = await dispatch(reAuthenticate({ email, password }));
    if (reAuthenticate.rejected.match(outcome)) {
      passwordErrorAlert();
      return;
    }
    showAlert('Delete Account', 'Are you sure you want to delete your account? all information cannot be accessed once deleted', [
      { text: 'Cancel', style: 'cancel', onPress: close },
      { text: 'Delete', style: 'destructive', onPress: deleteAccount },
    ]);
  };

  return (
    <UiKit.Container.KeyboardAware containerStyle={{ padding: Spacing.SCALE_16 }}>
      <RNText
        ref={titleRef}
        accessible
        accessibilityRole="header"
        allowFontScaling={false}
        style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_22, color: 'black' }}
      >
        Terminate Account
      </RNText>
      <RNText allowFontScaling={false} style={panelText}>
        {"To terminate your account, enter your password and click 'Delete Account'"}
      </RNText>
      <RNText allowFontScaling={false} style={panelText}>
        If your account was made with Gmail, Apple or Facebook you must first reset your password and then delete your account
      </RNText>
      <RNText ref={labelRef} accessible allowFontScaling={false} style={profileStyles.label}>
        Confirm Password
      </RNText>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TextInput
          value={password ?? ''}
          onChangeText={setPassword}
          placeholder="Password"
          placeholderTextColor={Colors.GRAY_DARK}
          secureTextEntry={masked}
          textContentType="password"
          autoComplete="current-password"
          autoCapitalize="none"
          accessibilityLabel="Confirm Password"
          allowFontScaling={false}
          style={[profileStyles.input, { flex: 1, maxWidth: Spacing.SCALE_310 }]}
        />
        <Pressable
          onPress={() => setMasked((m) => !m)}
          accessibilityRole="button"
          accessibilityLabel={masked ? 'Show password' : 'Hide password'}
          style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons name={masked ? 'visibility-off' : 'visibility'} size={24} color={Colors.TOLVANE_BLUE} />
        </Pressable>
      </View>
      <UiKit.Button
        title="Proceed"
        loading={status === 'loading'}
        onPress={() => void verifyPassword()}
        buttonStyle={profileStyles.button}
      />
    </UiKit.Container.KeyboardAware>
  );
}
