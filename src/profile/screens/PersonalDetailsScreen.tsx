// The passenger's picture, account name and e-mail address, with an edit mode that changes them.
// A save reports exactly what was changed: each step's own outcome decides its message.
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState } from 'react';
import { type Text as RNText, TextInput, View } from 'react-native';

import { fitPicture, RECENT_LOGIN_TEXT, isValidEmail } from '../../account';
import {
  getProfileImage,
  reAuthenticate,
  resetStatus,
  selectPictureURL,
  selectUser,
  updateFirebasePhotoURL,
  updateProfile,
  uploadProfileImage,
} from '../../account/slices/userSlice';
import { sameEmail } from '../../lib/email';
import { showAlert } from '../../lib/alert';
import { accountNameProblem } from '../../lib/names';
import { isPictureFile, NOT_A_PICTURE } from '../../lib/pictureFile';
import * as UiKit from '../../foundation/kit';
import { focusOn, useAccessibilityFocus } from '../../foundation/kit/focus';
import { Colors, Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks';
import { reAuthFailureText } from '../components/DeleteAccountAction';
import { RoundPicture, pictureSource } from '../components/ProfileImage';
import { profileStyles } from '../components/profileStyles';
import { useSending } from '../components/useSending';
import { changeUserRecord } from '../slices/recordWrites';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

type AppDispatch = ReturnType<typeof useAppDispatch>;

/** Stores the picture as the object `name`; gives its download address, or nothing on failure. */
export async function uploadImageToStorage(dispatch: AppDispatch, path: string, name: string): Promise<string | undefined> {
  // The thunk's action tells success from failure, so a failed upload gives undefined and does not
  // throw. Callers must test the result before using it as an address.
  const outcome = await dispatch(uploadProfileImage({ displayName: name, path }));
  return uploadProfileImage.fulfilled.match(outcome) ? outcome.payload : undefined;
}

/** Whether a picked file is a picture (by the picker's kind, else by its media type). */
export function isPicture(asset: Pick<ImagePicker.ImagePickerAsset, 'type' | 'mimeType'>): boolean {
  if (asset.type) return asset.type === 'image';
  if (asset.mimeType) return asset.mimeType.startsWith('image/');
  return true;
}

export default function PersonalDetailsScreen() {
  const dispatch = useAppDispatch();
  // The handlers read the user from the store when they run, because the value captured at render
  // may be out of date by then.
  const store = useAppStore();
  const user = useAppSelector(selectUser);
  const picture = useAppSelector(selectPictureURL);
  // The user fills these fields on the first render only; later changes in the store do not
  // overwrite what is being typed. Cancel copies the store's values back in.
  const [name, setName] = useState(user?.displayName ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  const [password, setPassword] = useState('');
  // Becomes true when an e-mail change is refused for want of a recent sign-in. It then shows the
  // password field and makes the next e-mail change check the password first.
  const [passwordAsked, setPasswordAsked] = useState(false);
  const [editing, setEditing] = useState(false);
  const saving = useSending();
  const uploading = useSending();
  // What the frame shows, kept apart from the stored picture so that a newly chosen file can
  // appear before its upload has finished.
  const [shown, setShown] = useState<string>('');
  const [loading, setLoading] = useState(true);
  const titleRef = useRef<RNText>(null);
  const changePictureRef = useRef<View>(null);
  const passwordRef = useRef<TextInput>(null);

  // Resets the status first, then loads the picture of the user now in the store; without a user
  // there is nothing to load.
  useEffect(() => {
    dispatch(resetStatus());
    const current = store.getState().user.user;
    if (current) void dispatch(getProfileImage(current));
    // Once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useAccessibilityFocus(titleRef, 1000);

  // The frame follows the stored picture, but keeps what it shows over a failure text.
  useEffect(() => {
    // The picture field of the store can hold a failure text in place of an address. Passing that
    // on would replace a good picture with a source that cannot be loaded.
    if (!picture.startsWith('error')) setShown(picture);
  }, [picture]);

  useEffect(() => {
    // The button exists only in edit mode, so focus has to wait for the render that adds it. An
    // effect runs after that render; a call in the press handler would still find an empty ref.
    // The password field below is handled the same way.
    if (editing) focusOn(changePictureRef);
  }, [editing]);

  useEffect(() => {
    if (passwordAsked) focusOn(passwordRef);
  }, [passwordAsked]);

  // Picks a file, checks it, shows it at once, then uploads it. Only a successful upload leads to
  // the account's photo address being changed; a failed one puts the former picture back. This
  // runs apart from Save, so Cancel does not undo a new picture.
  const chooseFile = () =>
    uploading.run(async () => {
      let result: ImagePicker.ImagePickerResult;
      try {
        result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: false, quality: 1 });
      } catch (failure) {
        console.log('image library', failure instanceof Error ? failure.message : String(failure));
        return;
      }
      // Cancelling and an empty selection both end up as undefined and stop quietly, since the
      // passenger has chosen nothing to report on.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return;
      // The quick check of the picker's own data comes first; the file itself is examined only if
      // that passes.
      if (!isPicture(asset) || !(await isPictureFile(asset))) {
        showAlert(NOT_A_PICTURE.title, NOT_A_PICTURE.message, [{ text: 'okay', onPress: () => focusOn(changePictureRef) }]);
        return;
      }
      const current = store.getState().user.user;
      if (!current) return;
      // Taken from the render in which the button was pressed, so it still names the former
      // picture after the preview below has replaced it.
      const before = shown;
      const path = await fitPicture(asset);
      setShown(path);
      // The user's uid is the object name, so each upload by the same user goes to the same name.
      const address = await uploadImageToStorage(dispatch, path, current.uid);
      if (address) {
        void dispatch(updateFirebasePhotoURL(address));
        setShown(address);
        return;
      }
      // The stored picture is unchanged: show it again, here and on the menu card.
      setShown(before);
      void dispatch(getProfileImage(current));
      showAlert('Picture not saved', 'Your new picture could not be uploaded, so your previous picture is kept. Please try again later.', [
        { text: 'okay', onPress: () => focusOn(titleRef) },
      ]);
    });

  const report = (title: string, message: string) =>
    showAlert(title, message, [{ text: 'okay', onPress: () => setTimeout(() => focusOn(titleRef), 1000) }]);

  // Checks everything typed first, then writes in a fixed order: name, e-mail address, passenger
  // record. The first failure ends the run and leaves edit mode on, so Save can be pressed again.
  // What has already been written is not rolled back; the messages name it instead.
  const onEditSavePress = () =>
    saving.run(async () => {
      if (!editing) return;
      const current = store.getState().user.user;
      if (!current) return;
      const newName = name.trim();
      const newEmail = email.trim();
      // An empty name is not an error: it skips both the check and the name step below, and the
      // account keeps its name.
      const nameProblem = newName ? accountNameProblem(newName) : null;
      if (nameProblem) {
        report('Error updating account', `Please check your name. ${nameProblem}.`);
        return;
      }
      // An empty address, or one that sameEmail accepts as equal to the current one, is no change
      // and so needs neither validation nor a password.
      const emailChanged = newEmail !== '' && !sameEmail(newEmail, current.email);
      if (emailChanged && !isValidEmail(newEmail)) {
        report('Error updating account', 'Please enter a valid email');
        return;
      }
      // The first attempt goes out without a password; this branch applies after one has been
      // asked for. If the passenger types the old address back in, no password is required even
      // though the field is showing.
      if (emailChanged && passwordAsked) {
        if (!password) {
          report('Password needed', 'Please enter your password to change your email address.');
          return;
        }
        // Uses the account's present address, because the new one does not belong to it until the
        // change below succeeds.
        const checked = await dispatch(reAuthenticate({ email: current.email ?? '', password }));
        if (reAuthenticate.rejected.match(checked)) {
          report('Error updating account', reAuthFailureText(checked.error.message));
          return;
        }
      }
      // Collects the steps that succeeded, in order, so that a later failure can tell the
      // passenger what was saved.
      const done: string[] = [];
      if (newName) {
        // Name and address go out as two separate updates so that each has its own outcome. The
        // name comes first, which is why its failure can truthfully say that nothing was changed.
        const renamed = await dispatch(updateProfile({ name: newName }));
        if (updateProfile.rejected.match(renamed)) {
          report('Error updating account', 'Your name could not be saved and nothing was changed. Please try again later.');
          return;
        }
        done.push('name');
      }
      if (emailChanged) {
        const moved = await dispatch(updateProfile({ email: newEmail }));
        if (updateProfile.rejected.match(moved)) {
          // With a name already saved the sentence begins "Your name was saved, but your email
          // address ..."; with an empty name field it begins "Your email address ...".
          const saved = done.length > 0 ? 'Your name was saved, but your' : 'Your';
          // The comparison is on the exact text, so the rejected action must carry this very
          // constant as its message. Any other wording gets the general message and no password
          // field.
          if (moved.error.message === RECENT_LOGIN_TEXT) {
            setPasswordAsked(true);
            report('Password needed', `${saved} email address needs your password to be changed: enter it below and press Save again.`);
          } else {
            report('Error updating account', `${saved} email address could not be changed. Please try again later.`);
          }
          return;
        }
        done.push('email');
      }
      // The record is written back with the bio it holds now (an empty one as one blank).
      const written = await changeUserRecord(dispatch, store.getState, (fresh) => ({ ...fresh, bio: fresh.bio ? fresh.bio : ' ' }));
      if (!written.ok) {
        // With ['name', 'email'] both are named as saved, with ['email'] just the address. An
        // empty list, from a blank name and an unchanged address, gives "Your account information
        // could not be saved".
        const what = done.length === 2 ? 'Your name and email address were saved, but your' : done.length === 1 ? `Your ${done[0] === 'name' ? 'name was' : 'email address was'} saved, but your` : 'Your';
        report('Error updating account', `${what} account information could not be saved. Please try again later.`);
        return;
      }
      // Reached only when every step that was needed has succeeded. The typed password is dropped
      // here and in Cancel; after a failure it stays in the field for the next attempt.
      setPassword('');
      setPasswordAsked(false);
      setEditing(false);
      report('Successfully updated account', '');
    });

  // Goes back to what the store holds now, not to the values from when editing began, so changes
  // that already reached the store in a partly failed save are not hidden.
  const cancel = () => {
    const current = store.getState().user.user;
    setName(current?.displayName ?? '');
    setEmail(current?.email ?? '');
    setPassword('');
    setPasswordAsked(false);
    setEditing(false);
  };

  // The name and address fields are always mounted and merely become editable, while the picture
  // button, Save and Cancel exist only in edit mode. The password field needs both edit mode and
  // an earlier request for it, so it does not show on the first attempt.
  return (
    <UiKit.Screen>
      <UiKit.Container.KeyboardAware containerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <UiKit.Text.Plain
          ref={titleRef}
          accessible
          accessibilityRole="header"
          style={profileStyles.pageTitle}
        >
          Personal Details
        </UiKit.Text.Plain>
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
            loading={uploading.sending}
            onPress={() => void chooseFile()}
            buttonStyle={profileStyles.button}
          />
        ) : null}
        <UiKit.Text.Plain style={[profileStyles.paragraph, { marginTop: Spacing.SCALE_8 }]}>
          {editing ? 'Edit Information' : ''}
        </UiKit.Text.Plain>
        <UiKit.Text.Plain style={profileStyles.label}>
          Account Name
        </UiKit.Text.Plain>
        <LimitedTextInput maxLength={LIMITS.accountName}
          value={name}
          onChangeText={setName}
          editable={editing}
          accessibilityLabel="Account Name"
          allowFontScaling={false}
          style={profileStyles.input}
        />
        <UiKit.Text.Plain style={profileStyles.label}>
          Email Address
        </UiKit.Text.Plain>
        <TextInput
          value={email}
          onChangeText={setEmail}
          editable={editing}
          keyboardType="email-address"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Email Address"
          allowFontScaling={false}
          style={profileStyles.input}
        />
        {editing && passwordAsked ? (
          <>
            <UiKit.Text.Plain style={profileStyles.label}>
              Password
            </UiKit.Text.Plain>
            <TextInput
              ref={passwordRef}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              textContentType="password"
              autoComplete="current-password"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="Password, needed to change your email address"
              allowFontScaling={false}
              style={profileStyles.input}
            />
          </>
        ) : null}
        {editing ? (
          <>
            <UiKit.Button
              title="Save"
              accessibilityLabel="Click to save changes to personal details"
              loading={saving.sending}
              onPress={() => void onEditSavePress()}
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
