// Product feedback or a bug report from a signed-in passenger; the thank-you sheet opens once the
// post has been taken, and a refused post says so and keeps what was written.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { Image, Pressable, type Text as RNText, View } from 'react-native';

import { selectUser } from '../../account/slices/userSlice';
import Images from '../../assets/images';
import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppSelector } from '../../lib/hooks';
import type { IconName } from '../components/MenuParts';
import { profileStyles } from '../components/profileStyles';
import { useSending } from '../components/useSending';
import { postFeedback } from '../services/SupportService';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { isBlank } from '../../lib/fields';
import { LIMITS } from '../../lib/limits';
import { backTo } from '../../shell';

/**
 * The empty string stands for "nothing chosen yet". It is falsy, which is what the first check in
 * `handleFeedback` relies on.
 */
type Kind = '' | 'feedback' | 'bug';

/**
 * `marked` is the chosen tile, shown by a border and spoken as selected. `grey` is separate: it
 * dims both tiles while the thank-you sheet is open, whichever is chosen.
 */
interface TileProps {
  text: string;
  icon: IconName;
  marked: boolean;
  grey: boolean;
  onPress: () => void;
}

/**
 * Keeps no state of its own. The page holds the choice and passes `marked` down, so choosing one
 * tile unmarks the other without any code for it.
 */
function Tile({ text, icon, marked, grey, onPress }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The spoken name is the tile's own text, so a voice command of what is seen reaches it.
      accessibilityLabel={text}
      accessibilityHint={marked ? 'selected' : 'not selected'}
      accessibilityState={{ selected: marked }}
      style={[
        profileStyles.shadowFrame,
        {
          flex: 1,
          minHeight: 88,
          margin: Spacing.SCALE_4,
          borderRadius: 10,
          padding: Spacing.SCALE_8,
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth: marked ? 1 : 0,
          borderColor: Colors.TOLVANE_BLUE,
          backgroundColor: grey ? Colors.GRAY_LIGHT : 'white',
        },
      ]}
    >
      <MaterialIcons aria-hidden name={icon} size={32} color={Colors.TOLVANE_BLUE} />
      <UiKit.Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: 'black', textAlign: 'center' }}>
        {text}
      </UiKit.Text.Plain>
    </Pressable>
  );
}

export default function Feedback({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const user = useAppSelector(selectUser);
  const [comment, setComment] = useState('');
  const [kind, setKind] = useState<Kind>('');
  // Drives everything that changes with the sheet: the sheet itself, the greyed tiles and the
  // hiding of the form from screen readers.
  const [thanks, setThanks] = useState(false);
  const { sending, run } = useSending();
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 0);

  // The checks run in order and stop at the first failure, so one press raises at most one alert:
  // with no kind and no comment, only the kind is asked for. Both come before `run`, so no spinner
  // shows for an incomplete form.
  const handleFeedback = () => {
    if (!kind) {
      showAlert('Please choose product feedback or bug report');
      return;
    }
    if (isBlank(comment)) {
      showAlert('Please write a comment');
      return;
    }
    // A second press while the post is under way is dropped, so one text isn't posted twice. The
    // button shows its spinner until the work below ends, on either path.
    void run(async () => {
      // `postFeedback` is called directly and not dispatched as a thunk, so a failure arrives as a
      // thrown error. It has to be caught here: `run` has a `finally` but no `catch`, and its
      // promise is discarded, so the error would otherwise end as an unhandled rejection with
      // nothing shown.
      try {
        // The name tells the support team where the message comes from: a display name of "Ada
        // Lovelace" is sent as "Ada Lovelace - Mobile App User", and a missing or empty one as
        // just "Mobile App User". The kind is not sent as such; it only decides the subject, so
        // 'bug' arrives as "Bug Report".
        await postFeedback({
          userId: user?.uid ?? '',
          name: user?.displayName ? `${user.displayName} - Mobile App User` : 'Mobile App User',
          subject: kind === 'feedback' ? 'Feedback Report' : 'Bug Report',
          message: comment,
        });
      } catch {
        // Neither `comment` nor `kind` is reset here, which is what makes the promise in this text
        // true: the same feedback can be submitted again at once.
        showAlert(
          'Feedback Not Sent',
          'Our servers could not be reached or did not accept your feedback. What you wrote is kept: please try again later.',
        );
        // Leaves before the thank-you sheet is opened. The `finally` in `run` still executes, so
        // the button is free for another try.
        return;
      }
      // Reached only when the post did not throw. The guard is released just after this, but by
      // then the sheet has been asked to open.
      setThanks(true);
    });
  };

  // The sheet's "Return" button is what leads on from a sent report. It closes the sheet first, so
  // that it does not stay open over the menu, and then goes back to that screen.
  const returnToMenu = () => {
    setThanks(false);
    backTo(navigation, 'Menu');
  };

  // While `thanks` is set, `aria-hidden` takes the whole form out of the screen reader's reach, so
  // that only the sheet is read. The sheet has to stay outside that wrapping view, or it would be
  // hidden along with the form.
  return (
    <UiKit.Screen visible={thanks}>
      <View style={{ flex: 1 }} aria-hidden={thanks}>
        <UiKit.Container.KeyboardAware containerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
          <UiKit.Text.Title ref={titleRef}>Feedback</UiKit.Text.Title>
          <UiKit.Text.Plain style={[profileStyles.paragraph, { marginVertical: Spacing.SCALE_8 }]}>
            {"We're always working to improve the experience of our users, so we'd love to hear what's working and how we can do better."}
          </UiKit.Text.Plain>
          <View style={{ flexDirection: 'row' }}>
            <Tile
              text="Give product feedback"
              icon="edit"
              marked={kind === 'feedback'}
              grey={thanks}
              onPress={() => setKind('feedback')}
            />
            <Tile
              text="Report a bug"
              icon="pest-control"
              marked={kind === 'bug'}
              grey={thanks}
              onPress={() => setKind('bug')}
            />
          </View>
          <LimitedTextInput
            maxLength={LIMITS.feedbackMessage}
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={15}
            placeholder="Comments"
            placeholderTextColor={Colors.GRAY_DARK}
            accessibilityLabel="Comments"
            allowFontScaling={false}
            textAlignVertical="top"
            style={[profileStyles.input, { height: 300, marginTop: Spacing.SCALE_16, paddingTop: Spacing.SCALE_8 }]}
          />
          <UiKit.Button title="Submit Feedback" loading={sending} onPress={handleFeedback} buttonStyle={profileStyles.button} />
        </UiKit.Container.KeyboardAware>
      </View>
      <UiKit.Modal modal={thanks} label="Tolvane Info">
        <View style={{ padding: Spacing.SCALE_16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <UiKit.Text.Plain
              accessible
              accessibilityRole="header"
              style={{ flex: 1, fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold', color: 'black' }}
            >
              Tolvane Info
            </UiKit.Text.Plain>
            <Image
              source={Images['tolvaneassist-logo']}
              accessibilityIgnoresInvertColors
              style={{ width: Spacing.SCALE_100, height: Spacing.SCALE_100, resizeMode: 'contain' }}
            />
          </View>
          <UiKit.Text.Plain style={[profileStyles.paragraph, { marginVertical: Spacing.SCALE_16 }]}>
            Thank you for your feedback!
          </UiKit.Text.Plain>
          <UiKit.Button title="Return" onPress={returnToMenu} buttonStyle={profileStyles.button} />
        </View>
      </UiKit.Modal>
    </UiKit.Screen>
  );
}
