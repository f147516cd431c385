// The bio step of sign-up: a short free text written into the passenger's record; may be skipped.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, type Text as RNText } from 'react-native';

import Text from '../../foundation/kit/Text';
import { Button, Screen } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import TolvaneBio from '../components/TolvaneBio';
import { BUTTON_BLUE, useOnePress, vibrate } from '../components/formParts';
import { selectErrorMessage, selectPutStatus, updateRecordFields } from '../slices/userSlice';

/** The first failing rule's text for a bio, or "" when it passes. */
export function bioError(bio: string): string {
  // The word count works on the trimmed text, so outer spaces do not count as words: " wheelchair
  // " splits into one part and fails, "Needs a wheelchair" into three and passes.
  const trimmed = bio.trim();
  if (trimmed === '' || trimmed.split(/\s+/).length < 2) return 'Tolvane Bio should have at least two words';
  // Tests the untrimmed text and allows only ASCII letters, digits and the plain space. A line
  // break, a comma or an accented letter is refused, although a line break would have separated
  // words in the check above.
  if (!/^[A-Za-z0-9 ]+$/.test(bio)) return 'Please remove any special characters from your entry';
  return '';
}

/**
 * Checks the bio locally, writes it to the record and moves on only when the write is fulfilled.
 * "Skip" goes to the same next step without checking or writing anything.
 */
export default function TolvaneBioScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const putStatus = useAppSelector(selectPutStatus);
  const sliceError = useAppSelector(selectErrorMessage);
  const [bio, setBio] = useState('');
  // Holds the text of a failed local check. A failed write is tracked apart in `failed`, because
  // its text lives in the slice.
  const [error, setError] = useState('');
  // Gates the slice's error text: the slice is shared with other steps, so its message is shown
  // here only after a write from this screen has failed.
  const [failed, setFailed] = useState(false);
  const submitted = useRef(false);
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);

  const onePress = useOnePress();
  const onNext = () => {
    submitted.current = true;
    // Runs before any request. When it finds a problem the handler returns undefined instead of a
    // promise, so the form can be pressed again at once.
    const problem = bioError(bio);
    if (problem) {
      setError(problem);
      vibrate();
      return;
    }
    setError('');
    // The promise is returned so that onePress holds off further presses until the write has
    // ended. It resolves for a rejected write too, hence the match on the outcome.
    return dispatch(updateRecordFields({ bio })).then((outcome) => {
      if (updateRecordFields.fulfilled.match(outcome)) {
        // Cleared before leaving, because a stack keeps this screen mounted under the next one and
        // an old failure would still be there on coming back.
        setFailed(false);
        navigation.navigate('ProfilePicture');
      } else {
        setFailed(true);
      }
    });
  };

  return (
    <Screen>
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }} keyboardShouldPersistTaps="handled">
        <Text.Plain ref={titleRef} accessibilityRole="header" style={[FormStyles.title, { color: 'black' }]}>
          Add your Tolvane Bio to your bookings
        </Text.Plain>
        <Text.Plain style={[FormStyles.subtitle, { color: 'black' }]}>
          Message with any additional information{' '}
        </Text.Plain>
        <TolvaneBio setTolvaneBio={setBio} />
        <Button title="Next" onPress={() => onePress(onNext)} loading={putStatus === 'loading'} buttonStyle={BUTTON_BLUE} />
        <Button
          title="Skip"
          onPress={() => navigation.navigate('ProfilePicture')}
          buttonStyle={FormStyles.buttonOutline}
          textColor={Colors.TOLVANE_DARK_BLUE}
        />
        {error ? (
          <Text.Plain style={FormStyles.errorText} accessibilityLiveRegion="polite">
            {error}
          </Text.Plain>
        ) : null}
        {failed ? (
          <Text.Plain style={FormStyles.errorText} accessibilityLiveRegion="polite">
            {sliceError}
          </Text.Plain>
        ) : null}
      </ScrollView>
    </Screen>
  );
}
