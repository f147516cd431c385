// The splash: a short greeting while the app finds out who is signed in. At every launch it clears
// the previous run's trip and purchase data, so the screens after it fetch them afresh.
import React, { useEffect, useRef } from 'react';
import { Animated, Text as RNText, View } from 'react-native';

import { reset as resetSignup } from '../../account/slices/signupSlice';
import { reset as resetActivities } from '../../bookings/slices/activitiesSlice';
import { reset as resetBookings } from '../../bookings/slices/bookingsSlice';
import { reset as resetFlightDetails } from '../../bookings/slices/flightDetailsSlice';
import { reset as resetNotifications } from '../../bookings/slices/notificationsSlice';
import { reset as resetStripe } from '../../club/slices/stripeSlice';
import Screen from '../../foundation/kit/Screen';
import { focusOn } from '../../foundation/kit/focus';
import { useReduceMotion } from '../../foundation/kit/motion';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch } from '../../lib/hooks/useAppStore';

const ENTRANCE_DELAY_MS = 500;
/**
 * Counted after the delay, so an undisturbed entrance ends 500 + 3000 = 3500 ms after it starts.
 */
const ENTRANCE_MS = 3000;
const ENTRANCE_DISTANCE = 300;

export default function SplashScreen() {
  const dispatch = useAppDispatch();
  const greetingRef = useRef<RNText>(null);
  const reduceMotion = useReduceMotion();
  // The ref keeps the first render's value for the life of the splash; later renders build one
  // that is thrown away. Starting at 1 under reduced motion puts the greeting in place in the
  // first frame, before any effect runs.
  const progress = useRef(new Animated.Value(reduceMotion ? 1 : 0)).current;

  // As long as `dispatch` stays the same function this runs once per mount; run on every render,
  // it would wipe data fetched since.
  useEffect(() => {
    dispatch(resetBookings());
    dispatch(resetSignup());
    dispatch(resetActivities());
    dispatch(resetFlightDetails());
    dispatch(resetStripe());
    dispatch(resetNotifications());
    focusOn(greetingRef);
  }, [dispatch]);

  useEffect(() => {
    // If the setting turns on halfway, the previous run's cleanup has already stopped the timing,
    // so nothing overwrites this 1. Turned off again later, the timing runs from 1 to 1 and
    // nothing moves.
    if (reduceMotion) {
      progress.setValue(1);
      return undefined;
    }
    const entrance = Animated.timing(progress, {
      toValue: 1,
      delay: ENTRANCE_DELAY_MS,
      duration: ENTRANCE_MS,
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, reduceMotion]);

  // The same value drives opacity and position: at 0 the greeting is invisible and 300 above its
  // place, at 0.5 half visible and 150 above, at 1 solid and in place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-ENTRANCE_DISTANCE, 0] });

  return (
    <Screen>
      <Screen.Content>
        {/* A plain box: the kit's Container with its status parts is not needed to greet. */}
        <View style={{ flex: 1, paddingTop: Spacing.SCALE_100 }}>
          <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
            <RNText
              ref={greetingRef}
              accessibilityRole="header"
              style={{ fontSize: Typography.FONT_SIZE_40, fontWeight: 'bold', color: 'black' }}
            >
              {"Let's make your\njourney easier."}
            </RNText>
          </Animated.View>
        </View>
      </Screen.Content>
    </Screen>
  );
}
