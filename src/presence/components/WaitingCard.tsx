// One waiting area of an airport: where it is, what it is and how long passengers waited there.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import type { WaitingArea } from '../services/types';

/** An area's average wait in whole minutes, halves rounded up; "Not Available" without a number. */
export function waitingMinutes(seconds: unknown): string {
  // The type is checked as well as the value, so a numeric string such as "120" is refused rather
  // than converted, and NaN and Infinity never reach the division.
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return 'Not Available';
  // 90 seconds is 1.5 and reads "2 minutes", 89 seconds is about 1.48 and reads "1 minutes", and
  // anything from 0 to 29 seconds reads "0 minutes".
  return `${Math.round(seconds / 60)} minutes`;
}

export interface WaitingRowProps {
  /**
   * Taken from the icon component's own props, so an unknown icon name fails type checking.
   */
  symbol: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  desc?: string;
}

/**
 * The icon is hidden from screen readers on both platforms, so the title has to carry the meaning.
 * A missing desc is drawn as empty text, which keeps the row's layout.
 */
export function WaitingRow({ symbol, title, desc }: WaitingRowProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.SCALE_4 }}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons aria-hidden name={symbol} size={24} color={Colors.TOLVANE_LIGHT_BLUE} />
      </View>
      <Text.Plain
        accessibilityHint="bullet point"
        style={{ fontSize: Typography.FONT_SIZE_16, fontWeight: 'bold', color: 'black', marginHorizontal: Spacing.SCALE_8 }}
      >
        {title}
      </Text.Plain>
      <Text.Plain accessibilityRole="header" style={{ flex: 1, fontSize: Typography.FONT_SIZE_16, color: 'black' }}>
        {desc ?? ''}
      </Text.Plain>
    </View>
  );
}

export interface WaitingCardProps {
  /**
   * An empty string counts as no name: the heading is left out.
   */
  name?: string;
  item: WaitingArea;
}

/**
 * The three rows are drawn whatever the area holds. An area without an average still gets its
 * "Waiting Time" row, because waitingMinutes turns the gap into words.
 */
export default function WaitingCard({ name, item }: WaitingCardProps) {
  return (
    <View
      style={{
        backgroundColor: 'white',
        borderRadius: 10,
        padding: Spacing.SCALE_12,
        marginVertical: Spacing.SCALE_8,
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 0.2,
        shadowRadius: 4,
        elevation: 3,
      }}
    >
      {name ? (
        <Text.Plain accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_22, fontWeight: 'bold', color: 'black' }}>
          {name}
        </Text.Plain>
      ) : null}
      <WaitingRow symbol="flight" title="Location" desc={item.name} />
      <WaitingRow symbol="location-on" title="Description" desc={item.description} />
      <WaitingRow symbol="alarm" title="Waiting Time" desc={waitingMinutes(item.averageWaitingTime)} />
    </View>
  );
}
