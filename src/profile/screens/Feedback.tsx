// Product feedback or a bug report from a signed-in passenger, then a thank-you sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { Image, Pressable, Text as RNText, View } from 'react-native';

import { selectUser } from '../../account/slices/userSlice';
import Images from '../../assets/images';
import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppSelector } from '../../lib/hooks';
import type { IconName } from '../components/MenuParts';
import { profileStyles } from '../components/profileStyles';
import { postFeedback } from '../services/SupportService';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

type Kind = '' | 'feedback' | 'bug';

interface TileProps {
  text: string;
  icon: IconName;
  label: string;
  marked: boolean;
  grey: boolean;
  onPress: () => void;
}

function Tile({ text, icon, label, marked, grey, onPress }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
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
      <MaterialIcons name={icon} size={32} color={Colors.TOLVANE_BLUE} />
      <RNText allowFontScaling={false} style={{ fontSize: Typography.FONT_SIZE_16, color: 'black', textAlign: 'center' }}>
        {text}
      </RNText>
    </Pressable>
  );
}

export default function Feedback({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const user = useAppSelector(selectUser);
  const [comment, setComment] = useState('');
  const [kind, setKind] = useState<Kind>('');
  const [thanks, setThanks] = useState(false);
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 0);

  const handleFeedback = () => {
    if (!kind) {
      showAlert('Please choose product feedback or bug report');
      return;
    }
    if (comment.length === 0) {
      showAlert('Please write a comment');
      return;
    }
    postFeedback({
      userId: user?.uid ?? '',
      name: user?.displayName ? `${user.displayName} - Mobile App User` : 'Mobile App User',
      subject: kind === 'feedback' ? 'Feedback Report' : 'Bug Report',
      message: comment,
    }).catch(() => undefined);
    setThanks(true);
  };

  return (
    <UiKit.Screen visible={thanks}>
      <UiKit.Container.KeyboardAware containerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <UiKit.Text.Title ref={titleRef}>Feedback</UiKit.Text.Title>
        <RNText allowFontScaling={false} style={[profileStyles.paragraph, { marginVertical: Spacing.SCALE_8 }]}>
          {"We're always working to improve the experience of our users, so we'd love to hear what's working and how we can do better."}
        </RNText>
        <View style={{ flexDirection: 'row' }}>
          <Tile
            text="Give product feedback"
            icon="edit"
            label="Click to report product feedback"
            marked={kind === 'feedback'}
            grey={thanks}
            onPress={() => setKind('feedback')}
          />
          <Tile
            text="Report a bug"
            icon="pest-control"
            label="Click to report a bug"
            marked={kind === 'bug'}
            grey={thanks}
            onPress={() => setKind('bug')}
          />
        </View>
        <LimitedTextInput maxLength={LIMITS.feedbackMessage}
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
        <UiKit.Button title="Submit Feedback" onPress={handleFeedback} buttonStyle={profileStyles.button} />
      </UiKit.Container.KeyboardAware>
      <UiKit.Modal modal={thanks} label="Tolvane Info">
        <View style={{ padding: Spacing.SCALE_16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <RNText
              accessible
              accessibilityRole="header"
              allowFontScaling={false}
              style={{ flex: 1, fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold', color: 'black' }}
            >
              Tolvane Info
            </RNText>
            <Image
              source={Images['tolvaneassist-logo']}
              accessibilityIgnoresInvertColors
              style={{ width: Spacing.SCALE_100, height: Spacing.SCALE_100, resizeMode: 'contain' }}
            />
          </View>
          <RNText allowFontScaling={false} style={[profileStyles.paragraph, { marginVertical: Spacing.SCALE_16 }]}>
            Thank you for your feedback!
          </RNText>
          <UiKit.Button title="Return" onPress={() => navigation.navigate('Menu')} buttonStyle={profileStyles.button} />
        </View>
      </UiKit.Modal>
    </UiKit.Screen>
  );
}
