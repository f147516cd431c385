// Tours and activities at the destination of the passenger's closest booking.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import EmptyPage from '../../foundation/components/EmptyPage';
import { LoadingPage } from '../../foundation/components/loading';
import { openURL } from '../../foundation/components/shared';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import Images from '../../assets/images';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { activitiesStatus, fetchActivities, selectActivities, selectTag, setActivity } from '../slices/activitiesSlice';
import { selectClosestBooking } from '../slices/bookingsSlice';
import type { TourActivity } from '../services/types';
import { webAddress } from '../components/safeUrl';
import { enterFollowsLink } from '../../foundation/kit/checkKeys';

// The price range of the first request; no control changes it.
const PRICE_RANGE = { low: 0, high: 200 } as const;

/**
 * Used for the large picture, the cards and the ActivityScreen page. A missing activity, or one
 * whose image is null, undefined or an empty string, gives the bundled placeholder, so callers
 * need no check of their own.
 */
export function activityPicture(activity: TourActivity | null | undefined) {
  return activity?.image ? { uri: activity.image } : Images.placeholder;
}

/**
 * Fetches offers for the closest booking, then draws one of four bodies from the slice's status
 * and list. Pressing a card passes the chosen activity on through the store rather than in the
 * route's parameters.
 */
export default function ActivitiesScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const status = useAppSelector(activitiesStatus);
  const closest = useAppSelector(selectClosestBooking);
  const activities = useAppSelector(selectActivities);
  const tag = useAppSelector(selectTag);
  // A ref rather than state: clearing it must not cause another render, and the effect has to see
  // the new value at its next run.
  const first = useRef(true);
  // The offers are for this page: leaving it calls them off.
  const track = useAbortOnLeave();

  // Runs at mounting and again when the closest booking changes. With a booking held at mounting,
  // the first run sends two requests, one with low 0 and high 200 and one without a range; a later
  // change of booking sends just the second kind.
  useEffect(() => {
    const isFirst = first.current;
    // Cleared before the booking is checked, so a first run without a booking uses up the flag
    // too, and a booking that arrives later gets the request without a price range.
    first.current = false;
    if (!closest) return;
    if (isFirst) track(dispatch(fetchActivities({ booking: closest, tag, ...PRICE_RANGE })));
    track(dispatch(fetchActivities({ booking: closest, tag })));
    // The filter is read as it stands when the booking changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closest, dispatch, track]);

  // Shared by the press handler and the Enter key handler of a card, so touch and keyboard end at
  // the same place.
  const onPressCard = (activity: TourActivity) => {
    // Has to come before the navigation: ActivityScreen reads its activity from the store and
    // shows "No Activity" when none is set there.
    dispatch(setActivity(activity));
    // The offer page is a route of the Home stack; a stack without it opens the offer's own page.
    const routeNames = (navigation as { getState?: () => { routeNames?: string[] } | undefined }).getState?.()
      ?.routeNames;
    // When the navigator gives no state or no route names, the route is taken to exist and the app
    // navigates. The web page is opened only when the names are known and 'Activity' is not among
    // them, for example ['Bookings', 'Booking'].
    if (!routeNames || routeNames.includes('Activity')) navigation.navigate('Activity' as never);
    else void openURL(webAddress(activity.url));
  };

  // The order of the cases matters. Loading and failure are tested before the list, so activities
  // left from an earlier request are not drawn under them, and the last case can rely on a booking
  // and at least one activity, which makes activities[0] a real entry.
  let body: React.ReactNode;
  if (status === 'loading') body = <LoadingPage />;
  else if (status === 'failed')
    body = (
      <EmptyPage
        title="Error"
        subtitle="Unfortunately, there was an issue retrieving tours and activities."
        subsubtitle="Please try again later."
      />
    );
  else if (!closest || activities.length === 0)
    body = (
      <EmptyPage
        title="No Activities"
        subtitle="Unfortunately, there are no available tours and activities for the region you are traveling in."
      />
    );
  else
    body = (
      <View style={{ padding: Spacing.SCALE_16 }}>
        <Text.Title>Activities</Text.Title>
        <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, marginVertical: Spacing.SCALE_8 }}>
          We gather local tours and activities available in your destination location.
        </Text.Plain>
        <Image
          source={activityPicture(activities[0])}
          accessible
          accessibilityRole="image"
          accessibilityLabel="A picture of a tour at your destination"
          style={{ width: '100%', height: Spacing.SCALE_240, borderRadius: 15 }}
          resizeMode="cover"
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: Spacing.SCALE_16 }}>
          {activities.map((activity, index) => (
            <Pressable
              key={`${index}-${activity.title}`}
              onPress={() => onPressCard(activity)}
              {...enterFollowsLink(() => onPressCard(activity))}
              accessibilityRole="link"
              accessibilityLabel={activity.title}
              accessibilityHint={`Click to see more details on ${activity.title}`}
              style={{ width: Spacing.SCALE_300, minHeight: 44, marginRight: Spacing.SCALE_12 }}
            >
              <Image
                source={activityPicture(activity)}
                accessible
                accessibilityRole="image"
                accessibilityLabel={`A picture of ${activity.title}`}
                style={{ width: '100%', height: Spacing.SCALE_240, borderRadius: 15 }}
                resizeMode="cover"
              />
              <Text.Plain
                style={{ fontSize: Typography.FONT_SIZE_18, fontWeight: 'bold', marginTop: Spacing.SCALE_8 }}
              >
                {activity.title}
              </Text.Plain>
            </Pressable>
          ))}
        </ScrollView>
        <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_12 }}>
          See more
        </Text.Plain>
      </View>
    );

  // flexGrow lets a short body, such as an empty page or the loading page, fill the height of the
  // screen, while a longer one still scrolls.
  return (
    <Screen>
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>{body}</ScrollView>
    </Screen>
  );
}
