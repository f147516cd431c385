// The tours carousel for the closest booking's destination, and the banner of one tour.
import React, { useEffect } from 'react';
import { Dimensions, FlatList, Image, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Container from '../../foundation/kit/Container';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import Images from '../../assets/images';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import type { TourActivity } from '../services/types';
import { activitiesStatus, fetchActivities, selectActivities, selectTag } from '../slices/activitiesSlice';
import { selectAirportInfo } from '../slices/airportInfoSlice';
import { fetchBookings, selectBookings, selectClosestBooking } from '../slices/bookingsSlice';

/**
 * A tour without an image, or no tour at all, gets the bundled placeholder.
 */
const picture = (activity: TourActivity | undefined) => (activity?.image ? { uri: activity.image } : Images.placeholder);
const grey = { color: '#595959', textAlign: 'center', fontSize: Typography.FONT_SIZE_18 } as const;
const heading = { fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold', color: '#000' } as const;

/**
 * The tour is optional: without one the spoken label falls back to "A picture of a tour" and the
 * title strip is empty. The strip is positioned absolutely over the picture, so it takes no height
 * of its own.
 */
export function ActivityBanner({ activity }: { activity?: TourActivity }) {
  const width = Dimensions.get('window').width;
  return (
    <View style={{ width, height: Spacing.SCALE_240 }}>
      <Image
        source={picture(activity)}
        style={{ width, height: Spacing.SCALE_240 }}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`A picture of ${activity?.title ?? 'a tour'}`}
      />
      <View
        style={{
          position: 'absolute',
          top: 185,
          left: Spacing.SCALE_8,
          width: width / 2,
          padding: Spacing.SCALE_4,
          backgroundColor: 'rgba(255,255,255,0.88)',
        }}
      >
        <Text.Plain numberOfLines={1} style={{ fontSize: Typography.FONT_SIZE_14, color: '#000' }}>
          {activity?.title}
        </Text.Plain>
      </View>
    </View>
  );
}

/**
 * Loading runs in two steps: bookings are fetched while none are held, and once the store yields a
 * closest booking its tours are requested. Rendering follows the same order, first without a
 * booking, then without tours, then the full page.
 */
export function Activities() {
  const dispatch = useAppDispatch();
  const bookings = useAppSelector(selectBookings);
  const closest = useAppSelector(selectClosestBooking);
  const tours = useAppSelector(selectActivities);
  const status = useAppSelector(activitiesStatus);
  const tag = useAppSelector(selectTag);
  const airports = useAppSelector(selectAirportInfo);

  useEffect(() => {
    // Only null or undefined triggers the fetch. An empty list counts as an answer, so a user
    // without bookings does not cause repeated requests.
    if (bookings == null) void dispatch(fetchBookings());
  }, [bookings, dispatch]);
  useEffect(() => {
    // Runs again when the selector returns another `closest` object; a change of `tag` alone
    // requests nothing here.
    if (closest) void dispatch(fetchActivities({ booking: closest, tag }));
    // The filter is read as it stands when the booking changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closest, dispatch]);

  // Tested before the tours, so that tours still held in the store are not shown when there is no
  // booking they belong to.
  if (!closest) {
    return (
      <Text.Plain style={grey}>
        No Upcoming Bookings
      </Text.Plain>
    );
  }
  // The request status matters only while the list is empty; tours the store still holds stay on
  // screen during a later request.
  if (tours.length === 0) {
    return (
      <Container.Data dataStatus={status}>
        <Text.Plain style={grey}>
          No Tours and Activities
        </Text.Plain>
      </Container.Data>
    );
  }
  // With destination "LHR" and a cached record serving "London, United Kingdom", that text is
  // shown; without the record the bare code "LHR" is. Nothing in this component requests the
  // airport record.
  const destination = closest.flightConfirmationDetails?.destination ?? '';
  const place = airports[destination]?.locationServed ?? destination;
  return (
    <View>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: '#000' }}>
        {place}
      </Text.Plain>
      <Text.Plain accessibilityRole="header" style={heading}>
        Plan your Trip
      </Text.Plain>
      <ActivityBanner activity={tours[0]} />
      <Text.Plain accessibilityRole="header" style={heading}>
        Tours and Activities
      </Text.Plain>
      <FlatList
        horizontal
        data={tours}
        keyExtractor={(t, i) => `${i}-${t.title}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <View style={{ width: Spacing.SCALE_300, marginRight: Spacing.SCALE_12 }}>
            <Image
              source={picture(item)}
              style={{ width: '100%', height: Spacing.SCALE_240, borderRadius: 15 }}
              resizeMode="cover"
              accessible
              accessibilityRole="image"
              accessibilityLabel={`A picture of ${item.title}`}
            />
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, color: '#000' }}>
              {item.title}
            </Text.Plain>
          </View>
        )}
      />
    </View>
  );
}

export default Activities;
