// The page template of the onboarding pages: picture, title, subtitle, one button and page dots.
import React, { useRef, type ReactNode } from 'react';
import { FlatList, Text as RNText, View } from 'react-native';

import { Button, Text } from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';

export interface OnboardingScreenProps {
  /**
   * Any element; it is centred in the upper part, which gets twice the flexible height of the text
   * part.
   */
  image: ReactNode;
  title: string;
  subtitle: string;
  button: string;
  /**
   * Required, since the button is the page's only control; the page itself decides nothing about
   * where it leads.
   */
  onPress: () => void;
  /** One entry per page dot; an entry equal to 1 marks the current page. */
  dataIndex: number[];
}

const DOT = Spacing.SCALE_12;
// Faded, yet dark enough to read against white.
const FADED = '#4d4d4d';

/** The dot row: a filled accent circle for the current page, an accent ring for the others. */
export function RenderDots({ dataIndex }: { dataIndex: number[] }) {
  // Position of the first entry equal to 1, or -1 without one. `[0, 1, 0]` gives 1 and the label
  // "Page 2 of 3"; `[0, 0, 0]` gives -1 and "3 pages". The dots are filled entry by entry, so the
  // list should hold a single 1 for label and picture to agree.
  const current = dataIndex.indexOf(1);
  // The list serves as a plain row: scrolling is off, and `flexGrow` stretches its content to the
  // full width so that the dots can be centred. Entries are wrapped with their position as key
  // because the values repeat.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={current >= 0 ? `Page ${current + 1} of ${dataIndex.length}` : `${dataIndex.length} pages`}
    >
    <FlatList
      horizontal
      scrollEnabled={false}
      data={dataIndex.map((value, index) => ({ value, key: String(index) }))}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
      renderItem={({ item }) => (
        <View
          testID={item.value === 1 ? 'dot-current' : 'dot'}
          style={{
            width: DOT,
            height: DOT,
            borderRadius: DOT / 2,
            marginHorizontal: Spacing.SCALE_4,
            borderWidth: 1,
            borderColor: Colors.TOLVANE_LIGHT_BLUE,
            backgroundColor: item.value === 1 ? Colors.TOLVANE_LIGHT_BLUE : 'transparent',
          }}
        />
      )}
    />
    </View>
  );
}

/**
 * Keeps no state of its own: the page position comes in through `dataIndex` and the press goes out
 * through `onPress`, so the same template serves each page of a sequence.
 */
export default function OnboardingScreen({ image, title, subtitle, button, onPress, dataIndex }: OnboardingScreenProps) {
  // Has to stay on the title element below, because `useAccessibilityFocus` is handed this ref. It
  // is null until the title is mounted.
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 2, alignItems: 'center', justifyContent: 'center' }}>{image}</View>
      <View style={{ flex: 1 }}>
        <RNText
          ref={titleRef}
          accessibilityRole="header"
          style={{ fontSize: Typography.FONT_SIZE_28, fontWeight: 'bold', color: 'black', textAlign: 'center' }}
        >
          {title}
        </RNText>
        <Text
          textStyle={{ fontSize: Typography.FONT_SIZE_16, color: FADED, textAlign: 'center' }}
          containerStyle={{ flex: 0, marginTop: Spacing.SCALE_8 }}
        >
          {subtitle}
        </Text>
      </View>
      <Button title={button} onPress={onPress} buttonStyle={{ backgroundColor: Colors.TOLVANE_BLUE }} />
      <View style={{ paddingVertical: Spacing.SCALE_16 }}>
        <RenderDots dataIndex={dataIndex} />
      </View>
    </View>
  );
}
