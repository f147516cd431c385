// The expiry box's label and, beside it, the small icon that opens the calendar: the same on every
// platform, only what opens the calendar differs.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { Colors, Spacing } from '../../foundation/tokens';
import { CALENDAR_LABEL } from './expiryDate';
import { profileStyles } from './profileStyles';

export default function ExpiryLabel({ onOpenCalendar }: { onOpenCalendar: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Text.Plain style={profileStyles.label}>
        Expiry Date
      </Text.Plain>
      <Pressable
        onPress={onOpenCalendar}
        accessibilityRole="button"
        accessibilityLabel={CALENDAR_LABEL}
        style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginTop: Spacing.SCALE_8 }}
      >
        <MaterialIcons aria-hidden name="expand-more" size={24} color={Colors.TOLVANE_LIGHT_BLUE} />
      </Pressable>
    </View>
  );
}
