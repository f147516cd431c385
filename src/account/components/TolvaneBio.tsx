// The bio input shared by the bio step and the booking form: a multi-line field that hands on
// the cleaned text on every change.
import React from 'react';
import { Keyboard, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import FormStyles from '../../foundation/kit/FormStyles';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import { isUserRecord } from '../services/types';
import { selectUserDB } from '../slices/userSlice';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

/** Blanks around the text removed, and each line break made a blank between its two words. */
export function cleanBio(text: string): string {
  return text.trim().replace(/\s*(\r\n|\r|\n)\s*/g, ' ');
}

export interface TolvaneBioProps {
  setTolvaneBio: (bio: string) => void;
  tolvaneBio?: string;
}

export default function TolvaneBio({ setTolvaneBio, tolvaneBio }: TolvaneBioProps) {
  const record = useAppSelector(selectUserDB);
  const savedBio = isUserRecord(record) && typeof record.bio === 'string' && record.bio !== '' ? record.bio : null;
  return (
    <View>
      <Text.Plain style={[FormStyles.label, { color: Colors.TOLVANE_DARK_BLUE }]}>
        Tolvane Bio
      </Text.Plain>
      <LimitedTextInput maxLength={LIMITS.bio}
        multiline
        allowFontScaling={false}
        accessibilityLabel="Tolvane Bio input field"
        placeholder={savedBio ?? 'Describe the assistance you require'}
        placeholderTextColor="#595959"
        value={tolvaneBio}
        // An emptied field clears the bio too, so nothing stale is sent.
        onChangeText={(text) => setTolvaneBio(cleanBio(text))}
        onKeyPress={({ nativeEvent }) => {
          if (nativeEvent.key === 'Enter') Keyboard.dismiss();
        }}
        textAlignVertical="top"
        style={{
          borderWidth: 1,
          borderColor: Colors.TOLVANE_LIGHT_BLUE,
          borderRadius: 5,
          minHeight: Spacing.SCALE_140,
          padding: Spacing.SCALE_8,
          fontSize: Typography.FONT_SIZE_18,
          color: 'black',
        }}
      />
    </View>
  );
}
