// The page of an empty or failed list.
import React from 'react';
import { View } from 'react-native';

import Screen from '../kit/Screen';
import Text from '../kit/Text';
import Typography from '../tokens/Typography';

export interface EmptyPageProps {
  pagetitle?: string;
  title?: string;
  subtitle?: string;
  subsubtitle?: string;
  /**
   * Chooses only the background, grey when true and white otherwise; it hides nothing.
   */
  visible?: boolean;
}

/**
 * The text props are optional and their lines are drawn even when the prop is missing, so an
 * omitted `pagetitle` still leaves its header line in place.
 */
export default function EmptyPage({ pagetitle, title, subtitle, subsubtitle, visible }: EmptyPageProps) {
  // Shared by the two lower lines. `as const` keeps '200' and 'center' as literal types, which the
  // text style requires.
  const line = { fontSize: Typography.FONT_SIZE_18, fontWeight: '200', textAlign: 'center' } as const;
  return (
    <Screen>
      <Screen.Content style={{ backgroundColor: visible ? 'grey' : 'white' }}>
        <Text.Title>{pagetitle}</Text.Title>
        <View style={{ alignItems: 'center', marginTop: '25%' }}>
          <Text.Plain style={{ fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold', opacity: 0.5 }}>
            {title}
          </Text.Plain>
          <Text.Plain style={line}>
            {subtitle}
          </Text.Plain>
          <Text.Plain style={line}>
            {subsubtitle}
          </Text.Plain>
        </View>
      </Screen.Content>
    </Screen>
  );
}
