// The active bookings of My Trips, in groups under their departure dates.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import React, { useMemo } from 'react';
import { Dimensions, FlatList, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import Text from '../../foundation/kit/Text';
import LoadingContainer from '../../foundation/kit/LoadingContainer';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import type { Booking } from '../services/types';
import { localDay } from '../slices/bookingViews';
import { selectActiveBookingsGrouped, selectFetchStatus } from '../slices/bookingsSlice';
import BookingCard from './BookingCard';
import { ACCENT_TEXT } from './bookingLabels';

/** "Monday, 5th June" for "yyyy-MM-dd", read as that local calendar date. */
export function dateTitle(date: string): string {
  // A key that localDay cannot read becomes its own title, so the group still shows under some
  // heading.
  const day = localDay(date);
  return day ? format(day, 'EEEE, do LLLL') : date;
}

/** Departure-date keys, earliest first. */
export function orderedDates(keys: string[]): string[] {
  // Unreadable keys get the largest safe integer and so sort after real dates. Two such keys
  // compare as 0 and keep their given order, because the sort is stable.
  const time = (k: string) => localDay(k)?.getTime() ?? Number.MAX_SAFE_INTEGER;
  // Array.sort works in place, so the keys are copied first and the caller's array keeps its
  // order.
  return [...keys].sort((a, b) => time(a) - time(b));
}

/**
 * Kept outside the component so that each card gets the same style object on each render.
 */
const cardStyle: ViewStyle = { marginHorizontal: 2 };

/**
 * Draws the cards in the order given and sorts nothing itself. The booking ids serve as React
 * keys, so they must be unique within a group. The "Details" hint beside the title is not
 * pressable and is hidden from Android's screen reader.
 */
export function BookingsDateGroup({ title, bookings }: { title: string; bookings: Booking[] }) {
  return (
    <View style={{ marginBottom: Spacing.SCALE_16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text.Plain accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_20, fontWeight: 'bold' }}>
          {title}
        </Text.Plain>
        <View style={{ flexDirection: 'row', alignItems: 'center' }} importantForAccessibility="no-hide-descendants">
          <Text.Plain style={{ color: ACCENT_TEXT }}>
            Details
          </Text.Plain>
          <MaterialIcons aria-hidden name="chevron-right" size={20} color={Colors.TOLVANE_LIGHT_BLUE} />
        </View>
      </View>
      {bookings.map((booking) => (
        <BookingCard key={booking.id} booking={booking} containerStyle={cardStyle} />
      ))}
    </View>
  );
}

export default function BookingsList() {
  const groups = useAppSelector(selectActiveBookingsGrouped);
  const status = useAppSelector(selectFetchStatus);
  // The sort runs again only when the selector hands over a new groups object, not on each render.
  const keys = useMemo(() => orderedDates(Object.keys(groups)), [groups]);

  // The empty message waits for a fetch that succeeded. With no keys under another status, such as
  // one still running or failed, the code goes on to the list below and draws it without groups,
  // so nobody is told that they have no bookings before that is known.
  if (keys.length === 0 && status === 'succeeded') {
    return (
      <LoadingContainer>
        <View style={{ alignItems: 'center', marginTop: Spacing.SCALE_40 }}>
          <Text.Plain style={{ fontWeight: 'bold', opacity: 0.65, fontSize: Typography.FONT_SIZE_24 }}>
            No Active Bookings
          </Text.Plain>
          <Text.Plain style={{ marginTop: Spacing.SCALE_8, textAlign: 'center' }}>
            You currently have no bookings.
          </Text.Plain>
          <Text.Plain style={{ textAlign: 'center' }}>
            To create a booking press &apos;Make Booking&apos;
          </Text.Plain>
        </View>
      </LoadingContainer>
    );
  }
  // The list takes the height left to it, so that trips below the fold scroll into view instead of
  // running on under "Make Booking".
  return (
    <LoadingContainer style={{ flex: 1 }}>
      <ScrollView showsVerticalScrollIndicator={false}>
        {keys.map((key) => (
          <BookingsDateGroup key={key} title={dateTitle(key)} bookings={groups[key] ?? []} />
        ))}
      </ScrollView>
    </LoadingContainer>
  );
}

/**
 * A horizontal list that tells its parent which card it rests on. Each card is drawn exactly as
 * wide as the snap interval, and the index is worked out from that same width, so the three uses
 * of item must stay equal. A margin or separator between cards would make the index drift further
 * with each card.
 */
export function BookingsCarousel({
  bookings,
  setIndex,
  style,
}: {
  bookings: Booking[];
  /**
   * Called with a zero-based index into bookings. It is not called on mount, so the parent should
   * start at 0 itself.
   */
  setIndex?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
  // Read once on mount: a later rotation or window resize does not change the list's width.
  const [width] = React.useState(() => Dimensions.get('window').width);
  const item = Spacing.SCALE_320;
  // The index last passed to setIndex. It is a ref because changing it must not cause a render,
  // and it starts at 0 because the list opens on the first card.
  const reported = React.useRef(0);
  // The card the carousel rests on, from its scroll position. The web fires no momentum end, so
  // the position is also reported as the carousel scrolls, each time it comes to another card.
  const report = (x: number) => {
    // Rounds to the nearest card, then clamps. With a card width of 320, an offset of 500 gives
    // 1.56 and so index 2, but with just two bookings the clamp makes it 1. A bounce past the left
    // edge gives a negative offset and index 0. The inner Math.max keeps an empty list at 0
    // instead of -1.
    const index = Math.min(Math.max(Math.round(x / item), 0), Math.max(bookings.length - 1, 0));
    // Scroll events arrive many times a second; without this test the parent would be called for
    // each of them.
    if (index === reported.current) return;
    reported.current = index;
    setIndex?.(index);
  };
  return (
    <FlatList
      horizontal
      data={bookings}
      style={[{ width }, style]}
      keyExtractor={(b) => String(b.id)}
      snapToInterval={item}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      removeClippedSubviews={false}
      scrollEventThrottle={16}
      onScroll={(e) => report(e.nativeEvent.contentOffset.x)}
      onMomentumScrollEnd={(e) => {
        // No clamped index equals -1, so the resting card is reported here even when scrolling has
        // reported it already. setIndex must therefore accept the same index twice in a row.
        reported.current = -1;
        report(e.nativeEvent.contentOffset.x);
      }}
      renderItem={({ item: booking }) => (
        <View style={{ width: item }}>
          <BookingCard booking={booking} />
        </View>
      )}
    />
  );
}
