// The tiles of the Home tab: the pressable text tile and the greeting tile with the next trip.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState, type ComponentProps } from 'react';
import { Image, Pressable, View, type ViewStyle } from 'react-native';

import { selectUser } from '../../account/slices/userSlice';
import type { Booking } from '../../bookings';
import { fetchBookings, selectBookings } from '../../bookings/slices/bookingsSlice';
import { Screen, Text } from '../../foundation/kit';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { clock } from '../../lib/clock';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { departureLine, greetingWord, nextBooking, WEEKDAYS } from './homeRules';

/**
 * Base look of the Home family's tiles. Other tiles lay their own entries over it, such as
 * `padding: 0` where a picture must reach the edges, so a change here shows on the weather and
 * deal tiles too. The shadow entries give the shadow on iOS and `elevation` gives it on Android,
 * so a change of depth needs both.
 */
export const tileStyle: ViewStyle = {
  width: Spacing.SCALE_165,
  height: Spacing.SCALE_140,
  backgroundColor: 'white',
  borderRadius: 10,
  padding: Spacing.SCALE_12,
  justifyContent: 'space-between',
  shadowColor: Colors.TOLVANE_LIGHT_BLUE,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.3,
  shadowRadius: 6,
  elevation: 4,
};

export interface TextTileProps {
  title: string;
  sub: string;
  /**
   * A tile without it still presents itself as a button; a press then does nothing.
   */
  onPress?: () => void;
  /** Hides the chevron; the tile stays pressable. */
  disable?: boolean;
}

/**
 * Title and sub line are pushed to the top and bottom by the `space-between` of `tileStyle`. The
 * tile is one accessible element, so a screen reader gets both texts together, with the hint made
 * from `title`. GreetingTile falls back on it with `disable` set and no `onPress`.
 */
export function TextTile({ title, sub, onPress, disable }: TextTileProps) {
  return (
    <Pressable
      onPress={() => onPress?.()}
      accessible
      accessibilityRole="button"
      accessibilityHint={`Click to see more on ${title}`}
      style={tileStyle}
    >
      <Text.Plain
        style={{ fontSize: Typography.FONT_SIZE_20, fontWeight: 'bold', color: Colors.TOLVANE_LIGHT_BLUE }}
      >
        {title}
      </Text.Plain>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text.Plain style={{ flex: 1, fontSize: Typography.FONT_SIZE_14, color: 'black' }}>
          {sub}
        </Text.Plain>
        {disable ? null : (
          <MaterialIcons aria-hidden name="chevron-right" size={Spacing.SCALE_24} color={Colors.TOLVANE_LIGHT_BLUE} testID="chevron" />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Picks the trip with `nextBooking` in an effect and keeps it in state. The first drawing
 * therefore shows the welcome tile even when a trip is already in the store, and the trip follows
 * once the effect has run.
 */
export function GreetingTile() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const bookings = useAppSelector(selectBookings);
  // Null before the effect has chosen, and also when no booking departs today or later; both end
  // in the welcome tile.
  const [booking, setBooking] = useState<Booking | null>(null);

  useEffect(() => {
    // Only a missing list starts a load. An empty array is truthy, so a passenger without bookings
    // causes no further request. When the loaded list arrives, `bookings` changes and the effect
    // runs again to choose.
    if (!bookings) {
      void dispatch(fetchBookings());
      return;
    }
    // With 10 March 2027 as today, bookings for 9 March and 5 October give the one of 5 October,
    // since the other lies a day back.
    setBooking(nextBooking(bookings, clock.now()));
  }, [bookings, dispatch]);

  // Read once per drawing, so the weekday and the greeting word belong to the same moment. It
  // comes from the app's clock, which a test can set.
  const now = clock.now();
  // `getDay` counts from 0 for Sunday, which is the order of WEEKDAYS: a Wednesday gives 3.
  const weekday = WEEKDAYS[now.getDay()];
  const greeting = `Good ${greetingWord(now)}, ${user?.displayName ?? ''}`;
  const details = booking?.flightConfirmationDetails;

  // The check on `details` also lets the lines below read its fields without further null checks.
  if (!booking || !details) {
    return <TextTile title={greeting} sub="Welcome back to Tolvane Assist" disable />;
  }
  return (
    <View
      style={tileStyle}
      accessible
      // The visible lines, read as one.
      accessibilityLabel={`${weekday} ${greeting} ${details.carrierCode} ${details.flightNumber} ${details.origin} - ${details.destination} ${departureLine(details.departureDate)}`}
    >
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_20, fontWeight: 'bold', color: Colors.TOLVANE_LIGHT_BLUE }}>
        {weekday}
      </Text.Plain>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_14, color: 'black' }}>
        {greeting}
      </Text.Plain>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ width: 3, backgroundColor: Colors.TOLVANE_LIGHT_BLUE, marginRight: Spacing.SCALE_8 }} />
        <View>
          <Text.Plain style={{ color: 'black' }}>{`${details.carrierCode} ${details.flightNumber}`}</Text.Plain>
          <Text.Plain style={{ color: 'black' }}>{`${details.origin} - ${details.destination}`}</Text.Plain>
          <Text.Plain style={{ color: 'black' }}>{departureLine(details.departureDate)}</Text.Plain>
        </View>
      </View>
    </View>
  );
}

/** Tiles and a page of the same family that no screen draws. */
export function Tile({ imageUri }: { imageUri: string }) {
  // Without padding the picture fills the tile, and the hidden overflow cuts it to the rounded
  // corners.
  return (
    <View style={[tileStyle, { padding: 0, overflow: 'hidden' }]}>
      <Image source={{ uri: imageUri }} style={{ width: '100%', height: '100%' }} accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Its explicit label puts a full stop between title and sub, so that they are read as two phrases.
 * The icon and the chevron are hidden from screen readers because they add nothing to that label.
 */
export function LargeTile({
  onPress,
  width,
  icon,
  title,
  sub,
}: {
  onPress?: () => void;
  /**
   * When given, replaces the fixed width of `tileStyle`; the height stays.
   */
  width?: number;
  icon: IconName;
  title: string;
  sub: string;
}) {
  return (
    <Pressable
      onPress={() => onPress?.()}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${sub}`}
      style={[tileStyle, { width }]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <MaterialIcons aria-hidden name={icon} size={Spacing.SCALE_24} color={Colors.TOLVANE_LIGHT_BLUE} />
        <Text.Plain style={{ marginLeft: Spacing.SCALE_8, fontSize: Typography.FONT_SIZE_20, color: Colors.TOLVANE_LIGHT_BLUE }}>
          {title}
        </Text.Plain>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text.Plain style={{ flex: 1, color: 'black' }}>
          {sub}
        </Text.Plain>
        <MaterialIcons aria-hidden name="chevron-right" size={Spacing.SCALE_24} color={Colors.TOLVANE_LIGHT_BLUE} />
      </View>
    </Pressable>
  );
}

export function CityBanner() {
  return <View style={{ alignItems: 'center', justifyContent: 'center' }} />;
}

/**
 * Reads nothing from the store and shows its message unconditionally, so whoever draws it has to
 * know that there are no bookings.
 */
export function EmptyHomePage() {
  return (
    <Screen>
      <Screen.Content>
        <Text.Title>Activities</Text.Title>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text.Plain style={{ fontSize: Typography.FONT_SIZE_20, fontWeight: 'bold', color: 'black' }}>
            No Active Bookings
          </Text.Plain>
          <Text.Plain style={{ color: 'black' }}>To create a booking, go to your trips</Text.Plain>
          <Text.Plain style={{ color: 'black' }}>and tap &apos;Make Booking&apos;</Text.Plain>
        </View>
      </Screen.Content>
    </Screen>
  );
}
