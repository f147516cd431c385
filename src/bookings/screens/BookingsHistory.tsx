// Every booking in the store, grouped by departure date, earliest first; a tap on a booking opens
// its trip review in a bottom sheet.
import { format } from 'date-fns/format';
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Modal as RNModal, ScrollView, type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import EmptyPage from '../../foundation/components/EmptyPage';
import Container from '../../foundation/kit/Container';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Screen from '../../foundation/kit/Screen';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import BookingHistoryList from '../components/BookingHistoryList';
import ReviewModal from '../components/HistoryReviewSheet';
import { localDay } from '../slices/bookingViews';
import { selectBookingHistory, selectBookingsStatus } from '../slices/bookingsSlice';

/** The group keys ("yyyy-MM-dd") earliest first; a key that is no date goes last. */
export function historyKeys(history: Record<string, unknown>): string[] {
  // The fallback is larger than any valid Date time, so keys that are no date sort last. Being
  // finite, it also makes two such keys compare as 0, where Infinity minus Infinity would give
  // NaN.
  const time = (k: string) => localDay(k)?.getTime() ?? Number.MAX_SAFE_INTEGER;
  return Object.keys(history).sort((a, b) => time(a) - time(b));
}

export function historyTitle(key: string): string {
  // "2026-03-10" becomes "Tuesday, 10th March". The year is left out, so groups from different
  // years can look alike and must be told apart by key, not by title. A key that is no date is
  // shown as it stands.
  const day = localDay(key);
  return day ? format(day, 'EEEE, do LLLL') : key;
}

/**
 * Android's back button calls the modal's `onRequestClose`. Doing nothing there leaves the sheet
 * open, so it closes only through the `close` callback given to the review content.
 */
const ignoreBack = () => undefined;

/**
 * A tapped list item puts its booking in the store and then calls `openModal`, so the review
 * content needs no booking prop. That content is mounted only while `sheet` is true, so its local
 * state starts anew at each opening. The same flag hides the page behind from the screen reader.
 */
export default function BookingsHistoryScreen() {
  const history = useAppSelector(selectBookingHistory);
  const status = useAppSelector(selectBookingsStatus);
  const [sheet, setSheet] = useState(false);
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);

  // Opening or closing the sheet renders again without sorting again, as long as the selector
  // returns the same object. A missing history counts as empty and leads to the empty page.
  const keys = useMemo(() => historyKeys(history ?? {}), [history]);

  return (
    <Screen visible={sheet}>
      <View style={{ flex: 1, paddingHorizontal: Spacing.SCALE_16 }} aria-hidden={sheet}>
        <Text.Plain
          ref={titleRef}
          accessible
          accessibilityRole="header"
          style={{ fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold', color: 'black', marginTop: Spacing.SCALE_8 }}
        >
          Booking History
        </Text.Plain>
        <Container.Data dataStatus={status}>
          {keys.length === 0 ? (
            <EmptyPage
              title="No Bookings"
              subtitle="Once a booking has taken place, your old bookings will be displayed here."
            />
          ) : (
            <FlatList
              data={keys}
              keyExtractor={(k) => k}
              showsVerticalScrollIndicator={false}
              renderItem={({ item }) => (
                <BookingHistoryList bookings={history[item]} title={historyTitle(item)} openModal={() => setSheet(true)} />
              )}
            />
          )}
        </Container.Data>
      </View>
      <RNModal
        visible={sheet}
        transparent
        animationType="slide"
        onRequestClose={ignoreBack}
        {...({ 'aria-label': 'Trip Review' } as object)}
      >
        <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
          <View
            accessibilityViewIsModal
            aria-label="Trip Review"
            style={{
              minHeight: Spacing.SCALE_400,
              maxHeight: Spacing.SCALE_500,
              height: Spacing.SCALE_500,
              width: '100%',
              backgroundColor: 'white',
              borderTopLeftRadius: 10,
              borderTopRightRadius: 10,
            }}
          >
            <ScrollView>{sheet ? <ReviewModal close={() => setSheet(false)} /> : null}</ScrollView>
          </View>
        </View>
      </RNModal>
    </Screen>
  );
}
