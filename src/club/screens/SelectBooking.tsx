// The passenger's active bookings by departure date; a tap attaches that booking to the purchase.
import { format } from 'date-fns/format';
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { spaceToggles } from '../../foundation/kit/checkKeys';

import { localDay } from '../../bookings/slices/bookingViews';
import { selectActiveBookingsGrouped } from '../../bookings/slices/bookingsSlice';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import type { BookingRef } from '../../presence';
import { flightLine } from '../components/bookingChoice';
import { selectSelectedBooking, setSelectedBooking } from '../slices/billingAddressSlice';
import { fitContent } from '../components/layout';

/**
 * The choice lives in the store and not in this component: a tap dispatches the booking, the
 * selector returns it, and the new render moves the mark. The screen stays open after a tap, so
 * the choice can still be changed.
 */
export default function SelectBooking() {
  const dispatch = useAppDispatch();
  const grouped = useAppSelector(selectActiveBookingsGrouped);
  const attached = useAppSelector(selectSelectedBooking);
  // The group keys are turned into dates once, for sorting and for the headings. A key that
  // localDay cannot read gives null and its whole group is left out, since format would throw on
  // an invalid day. Sorting compares times, so the order does not depend on how the keys are
  // written or inserted.
  const keys = Object.keys(grouped)
    .map((key) => ({ key, day: localDay(key) }))
    .filter((k): k is { key: string; day: Date } => k.day !== null)
    .sort((a, b) => a.day.getTime() - b.day.getTime());

  // Tests the readable days and not the groups, so the message also appears when groups exist but
  // none has a usable date.
  if (keys.length === 0) {
    return (
      <Screen>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text containerStyle={fitContent} textStyle={{ textAlign: 'center', fontSize: Typography.FONT_SIZE_22 }}>
            No Active Bookings
          </Text>
        </View>
      </Screen>
    );
  }

  return (
    <Screen>
      <ScrollView style={{ paddingHorizontal: Spacing.SCALE_16 }}>
        {keys.map(({ key, day }) => (
          <View key={key}>
            <Text.SubTitle containerStyle={fitContent}>{format(day, 'EEEE, do LLLL')}</Text.SubTitle>
            {grouped[key].map((booking, i) => {
              // The check for undefined comes first because two missing ids are equal: without it,
              // an attached booking that has no id would mark every other booking without one as
              // chosen.
              const selected = attached?.id !== undefined && attached.id === booking.id;
              // Used for both the visible text and the accessibility label, so the two cannot
              // drift apart.
              const line = flightLine(booking as BookingRef);
              // The index in the key keeps rows distinct when a day holds two bookings with the
              // same id. The same dispatch is given to onPress and to spaceToggles, so both ways
              // of choosing must be changed together.
              return (
                <Pressable
                  key={`${booking.id}-${i}`}
                  onPress={() => dispatch(setSelectedBooking(booking as BookingRef))}
                  {...spaceToggles(() => dispatch(setSelectedBooking(booking as BookingRef)))}
                  // One booking of all is attached: a radio, the attached one checked.
                  accessibilityRole="radio"
                  accessibilityLabel={line}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  style={{
                    minHeight: 56,
                    marginTop: Spacing.SCALE_8,
                    padding: Spacing.SCALE_12,
                    borderRadius: 10,
                    backgroundColor: 'white',
                    borderWidth: selected ? 1 : 0,
                    borderColor: selected ? '#1b7a1b' : 'transparent',
                    shadowColor: Colors.TOLVANE_LIGHT_BLUE,
                    shadowOffset: { width: 0, height: 1 },
                    shadowOpacity: 0.3,
                    shadowRadius: 4,
                    elevation: 3,
                  }}
                >
                  <Text.Plain style={{ color: Colors.DARK_BLUE, fontWeight: 'bold', fontSize: Typography.FONT_SIZE_18 }}>
                    {line}
                  </Text.Plain>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}
