// The last step of sign-up: an optional profile picture, uploaded under the passenger's uid and set
// as their photo address; then, or on "Skip", the passenger is signed in.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import * as ImagePicker from 'expo-image-picker';
import React, { useRef, useState } from 'react';
import { Image, ScrollView, type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import BackButton from '../../foundation/components/BackButton';
import { Button, Screen } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import { showAlert } from '../../lib/alert';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { isPictureFile, NOT_A_PICTURE } from '../../lib/pictureFile';
import { BUTTON_BLUE, useOnePress } from '../components/formParts';
import { fitPicture } from '../services/pictureSize';
import {
  selectDatabaseUploadStatus,
  setLoggedIn,
  updateFirebasePhotoURL,
  uploadProfileImage,
} from '../slices/userSlice';
import { backTo } from '../../shell';

/**
 * Shown when the upload went through but setting the photo address did not. The picked path is
 * kept, so trying again means pressing "Complete Profile" once more, which runs both requests from
 * the start, the upload included.
 */
export const PHOTO_UPDATE_FAILED = 'Your picture was uploaded but could not be set as your profile picture. Please try again or skip.';

/** A download address, as opposed to the failure texts that the slice keeps in its place. */
const isAddress = (picture: string | null) =>
  typeof picture === 'string' && picture.trim() !== '' && picture !== 'empty' && !picture.startsWith('error');

/**
 * Keeps the picked file in local state until "Complete Profile" sends it. There are two ways on to
 * signed in: both requests fulfilled in upload(), or "Skip", which dispatches setLoggedIn(true)
 * whether or not a picture was picked.
 */
export default function ProfilePictureScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The handlers read the store directly, because after an await the values captured at the last
  // render may be out of date.
  const store = useAppStore();
  const uploading = useAppSelector(selectDatabaseUploadStatus) === 'loading';
  // What fitPicture returned for the last accepted pick, or null before there is one. It is both
  // the preview's source and the condition for showing "Complete Profile".
  const [path, setPath] = useState<string | null>(null);
  const [buttonTitle, setButtonTitle] = useState('Upload Image');
  const [error, setError] = useState('');
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);

  // Goes from library to check to fitting, and touches the screen's state only once the file has
  // been accepted. Cancelling or a refused file therefore leaves the earlier picture, its button
  // title and any error text as they were.
  const pickImage = async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        base64: false,
        allowsEditing: false,
      });
      const asset = !result.canceled ? result.assets?.[0] : undefined;
      // Covers a cancelled pick as well as a result with a missing or empty asset list, since the
      // index then gives undefined.
      if (!asset) return;
      // A file that is not a picture is refused, and the picture picked before (if any) stays.
      if (!(await isPictureFile(asset))) {
        showAlert(NOT_A_PICTURE.title, NOT_A_PICTURE.message, [{ text: 'okay' }]);
        return;
      }
      setError('');
      // The await comes before either setter takes effect, so if fitPicture throws, the old path
      // and the old button title both stay and the catch below only logs.
      setPath(await fitPicture(asset));
      setButtonTitle('Change Image');
    } catch (failure) {
      console.log('image library', failure instanceof Error ? failure.message : String(failure));
    }
  };

  // The upload, then the photo address, as the outcomes of this screen's own requests; a press
  // while they run does nothing.
  const onePress = useOnePress();
  // Returns the promise of upload() so that onePress can tell when the requests have ended. With
  // no user or no path it returns undefined and nothing is sent.
  const uploadImage = () => {
    const user = store.getState().user.user;
    if (!user || !path) return;
    setError('');
    return upload(user.uid, path);
  };

  const upload = async (uid: string, file: string) => {
    // The uid is passed in the displayName field. A dispatched thunk resolves with its fulfilled
    // or rejected action and does not throw, which is why the outcome is matched below instead of
    // caught.
    const uploaded = await dispatch(uploadProfileImage({ displayName: uid, path: file }));
    // Being fulfilled is not enough, because the payload may be a failure text. For example "error
    // getting image" starts with "error", fails isAddress and stops here, while an https address
    // goes on to the second request.
    if (!uploadProfileImage.fulfilled.match(uploaded) || !isAddress(uploaded.payload)) {
      // Read from the store after the await, so it is the text the slice holds now. The fixed text
      // is used only when the slice has null or undefined there.
      setError(store.getState().user.picture ?? 'error getting image');
      return;
    }
    const photo = await dispatch(updateFirebasePhotoURL(uploaded.payload));
    // The passenger is signed in only after both requests are fulfilled. On a failure here the
    // screen stays open with its picture, so both "Complete Profile" and "Skip" remain available.
    if (updateFirebasePhotoURL.fulfilled.match(photo)) dispatch(setLoggedIn(true));
    else setError(PHOTO_UPDATE_FAILED);
  };

  return (
    <Screen>
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
        <BackButton onPress={() => backTo(navigation, 'TolvaneBio')} containerStyle={{ flex: 0 }} />
        <Text.Plain ref={titleRef} accessibilityRole="header" style={[FormStyles.title, { color: 'black' }]}>
          Add a profile picture
        </Text.Plain>
        <Text.Plain style={[FormStyles.subtitle, { color: 'black' }]}>
          Attach a picture of the passenger to the assistance bookings
        </Text.Plain>
        <View style={{ alignItems: 'center', marginVertical: Spacing.SCALE_16 }}>
          {path ? (
            <Image
              source={{ uri: path }}
              accessibilityLabel="The picked profile picture"
              style={{ width: 200, height: 200, resizeMode: 'contain' }}
            />
          ) : (
            <Image source={Images.placeholder} accessibilityLabel="No picture picked yet" />
          )}
        </View>
        <Button title={buttonTitle} onPress={() => void pickImage()} buttonStyle={BUTTON_BLUE} />
        {path ? <Button title="Complete Profile" onPress={() => onePress(uploadImage)} loading={uploading} buttonStyle={BUTTON_BLUE} /> : null}
        <Button
          title="Skip"
          onPress={() => dispatch(setLoggedIn(true))}
          buttonStyle={FormStyles.buttonOutline}
          textColor={Colors.TOLVANE_DARK_BLUE}
        />
        {error ? (
          <Text.Plain style={FormStyles.errorText} accessibilityLiveRegion="polite">
            {error}
          </Text.Plain>
        ) : null}
      </ScrollView>
    </Screen>
  );
}
