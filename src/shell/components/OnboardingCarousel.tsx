// The three-slide feature tour of the onboarding family: a paging carousel of bullet rows with its
// own dot row underneath, which follows the slide shown.
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';

/**
 * Each slide is a pair because the carousel draws exactly two bullet rows per slide, and the tuple
 * type holds every entry to that. The length of this list also sets the number of dots and the
 * highest index, so adding a slide needs no change elsewhere.
 */
export const SLIDES: readonly (readonly [string, string])[] = [
  ['Make Tolvane assistance bookings for flights worldwide', 'Know when airports have confirmed your request'],
  [
    'Receive up to date information on departure and arrival times, terminals, and gates',
    'Automatic notifications even when the app is closed',
  ],
  [
    'Enroll in the Tolvane Club, which offers exclusive deals with our participating airlines, airports, and retailers',
    'Earn points each time you make a booking, which can be used to redeem offers',
  ],
];

const DOT = Spacing.SCALE_12;
/**
 * A radius of half the side turns the square into a circle. The bullets and the page dots share it
 * and add only margin and colour.
 */
const dot: ViewStyle = { width: DOT, height: DOT, borderRadius: DOT / 2 };

/** A bullet row: a small accent dot, then the text. */
export function Point({ children }: { children: string }) {
  // `flex: 1` on the text keeps it to the width left beside the dot, so a long sentence wraps
  // instead of running off the row.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.SCALE_8 }}>
      <View style={[dot, { backgroundColor: Colors.TOLVANE_LIGHT_BLUE, marginRight: Spacing.SCALE_12 }]} />
      <Text.Plain style={{ flex: 1, fontSize: Typography.FONT_SIZE_18, color: 'black' }}>
        {children}
      </Text.Plain>
    </View>
  );
}

/** `count` dots in a row; the one at `selectedIndex` in the accent colour. */
export function Indicators({ count, selectedIndex }: { count: number; selectedIndex: number }) {
  // Read as a single image, since separate dots would say nothing to a screen reader. The index
  // counts from 0 and the label from 1: index 0 of three is "Slide 1 of 3".
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Slide ${selectedIndex + 1} of ${count}`}
      style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flex: 1 }}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === selectedIndex ? 'indicator-current' : 'indicator'}
          style={[
            dot,
            { marginHorizontal: Spacing.SCALE_4 },
            { backgroundColor: index === selectedIndex ? Colors.TOLVANE_LIGHT_BLUE : Colors.GRAY_LIGHT },
          ]}
        />
      ))}
    </View>
  );
}

export interface OnboardingCarouselProps {
  /**
   * Laid over the carousel's own `flex: 1`, so it can replace that too.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The measured width sizes the slides, paging stops the list on whole slides, and the scroll
 * offset is turned back into the index that the dots show.
 */
export default function OnboardingCarousel({ containerStyle }: OnboardingCarouselProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Stays 0 until the first layout. The slides then get no width at all rather than a width of 0,
  // which would collapse them.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // The page now shown, reported after every page change (also while the web scrolls).
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The event's own width comes first; the measured one steps in when that is 0 or absent.
      const page = e.nativeEvent.layoutMeasurement.width || width;
      // Dividing by a width of 0 gives no usable page, so the index stays as it was.
      if (page <= 0) return;
      // At a width of 400, an offset of 620 is 1.55 pages and rounds to index 2, while 180 is 0.45
      // and gives 0. The limits matter when the list is pulled past its ends: an offset of -30
      // still gives 0 and 1100 still gives 2.
      const index = Math.min(SLIDES.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / page)));
      // Many events of one drag yield the same index, and setting an equal value again changes
      // nothing on the screen.
      setSelectedIndex(index);
    },
    [width],
  );
  // The end of the momentum uses the same handler as the scrolling, because throttled scroll
  // events may leave out the resting position. `renderItem` is written inline and so is new at
  // each drawing, which makes the list redraw its slides when `width` changes.
  return (
    <View style={[{ flex: 1 }, containerStyle]}>
      <View style={{ flex: 5 }} onLayout={onLayout}>
        <FlatList
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          testID="onboarding-carousel"
          data={SLIDES}
          keyExtractor={(_, index) => String(index)}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <View style={{ width: width || undefined, justifyContent: 'center', paddingHorizontal: Spacing.SCALE_24 }}>
              <Point>{item[0]}</Point>
              <Point>{item[1]}</Point>
            </View>
          )}
        />
      </View>
      <View style={{ flex: 1 }}>
        <Indicators count={SLIDES.length} selectedIndex={selectedIndex} />
      </View>
    </View>
  );
}
