// The passenger's picture, account name and e-mail address, with an edit mode that changes them.
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState } from 'react';
import { Text as RNText, TextInput, View } from 'react-native';

import {
  getProfileImage,
  getUserDbInfo,
  resetStatus,
  selectPictureURL,
  selectPutStatus,
  selectUser,
  updateFirebasePhotoURL,
  updateProfile,
  uploadProfileImage,
} from '../../account/slices/userSlice';
import { isUserRecord } from '../../account/services/types';
import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import { focusOn, useAccessibilityFocus } from '../../foundation/kit/focus';
import { Colors, Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useAppStore, useStoreTransition } from '../../lib/hooks';
import { RoundPicture, pictureSource } from '../components/ProfileImage';
import { profileStyles } from '../components/profileStyles';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

type AppDispatch = ReturnType<typeof useAppDispatch>;

/** Stores the picture as the object `name`; gives its download address, or nothing on failure. */
export async function uploadImageToStorage(dispatch: AppDispatch, path: string, name: string): Promise<string | undefined> {
  const outcome = await dispatch(uploadProfileImage({ displayName: name, path }));
  return uploadProfileImage.fulfilled.match(outcome) ? outcome.payload : undefined;
}

export default function PersonalDetailsScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useAppSelector(selectUser);
  const picture = useAppSelector(selectPictureURL);
  const [name, setName] = useState(user?.displayName ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  const [bio] = useState(() => {
    const record = store.getState().user.dbUserInfo;
    return isUserRecord(record) && record.bio ? record.bio : ' ';
  });
  const [editing, setEditing] = useState(false);
  const saving = useRef(false);
  const [shown, setShown] = useState<string>('');
  const [loading, setLoading] = useState(true);
  const titleRef = useRef<RNText>(null);
  const changePictureRef = useRef<View>(null);

  useEffect(() => {
    dispatch(resetStatus());
    const current = store.getState().user.user;
    if (current) {
      void dispatch(getProfileImage(current));
      void dispatch(getUserDbInfo(current.uid));
    }
    // Once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useAccessibilityFocus(titleRef, 1000);

  // The frame follows the stored picture, but keeps what it shows over a failure text.
  useEffect(() => {
    if (!picture.startsWith('error')) setShown(picture);
  }, [picture]);

  useEffect(() => {
    if (editing) focusOn(changePictureRef);
  }, [editing]);

  useStoreTransition(selectPutStatus, (_prev, next) => {
    if (next === 'succeeded' && saving.current) {
      saving.current = false;
      showAlert('Successfully updated account', '', [
        { text: 'okay', onPress: () => setTimeout(() => focusOn(titleRef), 1000) },
      ]);
    } else if (next === 'failed') {
      saving.current = false;
      showAlert('Error updating account', 'Try again later', [{ text: 'okay', onPress: () => focusOn(titleRef) }]);
    }
  });

  const chooseFile = async () => {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: false, quality: 1 });
    } catch (failure) {
      console.log('image library', failure instanceof Error ? failure.message : String(failure));
      return;
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return;
    setShown(asset.uri);
    const uid = store.getState().user.user?.uid;
    if (!uid) return;
    const address = await uploadImageToStorage(dispatch, asset.uri, uid);
    if (address) {
      void dispatch(updateFirebasePhotoURL(address));
      setShown(address);
    }
  };

  const onEditSavePress = () => {
    if (!editing) return;
    saving.current = true;
    const record = store.getState().user.dbUserInfo;
    const newUser = isUserRecord(record) ? { ...record, bio } : undefined;
    void dispatch(updateProfile({ name, email, newUser }));
    setEditing(false);
  };

  const cancel = () => {
    const current = store.getState().user.user;
    setName(current?.displayName ?? '');
    setEmail(current?.email ?? '');
    setEditing(false);
  };

  return (
    <UiKit.Screen>
      <UiKit.Container.KeyboardAware containerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <RNText
          ref={titleRef}
          accessible
          accessibilityRole="header"
          allowFontScaling={false}
          style={profileStyles.pageTitle}
        >
          Personal Details
        </RNText>
        <View style={{ alignItems: 'center', marginTop: Spacing.SCALE_16 }}>
          <RoundPicture
            source={pictureSource(shown)}
            size={Spacing.SCALE_142}
            loadingMark
            loading={loading}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
          />
        </View>
        {editing ? (
          <UiKit.Button
            ref={changePictureRef}
            title="Change Profile Picture"
            onPress={() => void chooseFile()}
            buttonStyle={profileStyles.button}
          />
        ) : null}
        <RNText allowFontScaling={false} style={[profileStyles.paragraph, { marginTop: Spacing.SCALE_8 }]}>
          {editing ? 'Edit Information' : ''}
        </RNText>
        <RNText allowFontScaling={false} style={profileStyles.label}>
          Account Name
        </RNText>
        <LimitedTextInput maxLength={LIMITS.accountName}
          value={name}
          onChangeText={setName}
          editable={editing}
          accessibilityLabel="Account Name"
          allowFontScaling={false}
          style={profileStyles.input}
        />
        <RNText allowFontScaling={false} style={profileStyles.label}>
          Email Address
        </RNText>
        <TextInput
          value={email}
          onChangeText={setEmail}
          editable={editing}
          keyboardType="email-address"
          autoCapitalize="none"
          accessibilityLabel="Email Address"
          allowFontScaling={false}
          style={profileStyles.input}
        />
        {editing ? (
          <>
            <UiKit.Button
              title="Save"
              accessibilityLabel="Click to save changes to personal details"
              onPress={onEditSavePress}
              buttonStyle={[profileStyles.button, { backgroundColor: Colors.VESK_GREEN }]}
            />
            <UiKit.Button
              title="Cancel"
              accessibilityLabel="Click to cancel changes to personal details"
              onPress={cancel}
              buttonStyle={[profileStyles.button, { backgroundColor: '#C62828' }]}
            />
          </>
        ) : (
          <UiKit.Button
            title="Edit"
            accessibilityLabel="Click to edit account information"
            onPress={() => setEditing(true)}
            buttonStyle={profileStyles.button}
          />
        )}
      </UiKit.Container.KeyboardAware>
    </UiKit.Screen>
  );
}
