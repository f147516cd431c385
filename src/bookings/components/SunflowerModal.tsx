// The "Important Flyer": a full-screen green page with a turning sunflower and a live clock, for
// passengers whose assistance is not visible to airport staff.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal as RNModal,
  ScrollView,
  StatusBar,
  View,
  type ModalProps as RNModalProps,
} from 'react-native';
import Svg, { Circle, Ellipse, G } from 'react-native-svg';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import Button from '../../foundation/kit/Button';
import { useReduceMotion } from '../../foundation/kit/motion';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { clock } from '../../lib/clock';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import { selectSelectedBooking } from '../slices/selectedBookingSlice';
import { BUTTON_BLUE } from './bookingLabels';
import { useDeleteTrip } from './deleteTrip';

/**
 * One full turn takes 8 seconds, which is 45 degrees a second.
 */
const TURN_MS = 8000;
/**
 * Petal angles in degrees, 22.5 apart: 0, 22.5, 45 and so on up to 337.5. They are all different,
 * so they also serve as React keys.
 */
const PETALS = Array.from({ length: 16 }, (_, i) => (i * 360) / 16);

/** The sunflower, drawn: yellow petals round a brown heart. */
function Sunflower({ size }: { size: number }) {
  // Each petal is the same upright ellipse, reaching from y 2 to y 82, turned about the centre of
  // the 200 by 200 box. The heart is drawn afterwards and its top edge is at y 56, so it covers
  // the inner ends of the petals.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <G origin="100, 100">
        {PETALS.map((angle) => (
          <Ellipse key={angle} cx="100" cy="42" rx="14" ry="40" fill="#ffd21f" rotation={angle} origin="100, 100" />
        ))}
      </G>
      <Circle cx="100" cy="100" r="44" fill="#5b3a1a" />
      <Circle cx="100" cy="100" r="30" fill="#7a4e22" />
    </Svg>
  );
}

/** The device's local time of day, in the platform's locale form with seconds. */
export function clockText(now: Date = clock.now()): string {
  // The default argument is evaluated on every call, so calling this without one reads the clock
  // afresh each time.
  return now.toLocaleTimeString();
}

/**
 * Makes `visible` optional, with a missing value meaning closed. The remaining modal properties
 * are accepted and handed on to the modal.
 */
export interface SunflowerModalProps extends Omit<RNModalProps, 'visible'> {
  visible?: boolean;
  onClose?: () => void;
  /** The same as `onClose`, for hosts that name it so. */
  close?: () => void;
}

/**
 * Hosts keep this mounted and switch `visible`, since the timer and the animation belong to the
 * component and not to an opening. The host's own modal properties are spread after the defaults,
 * so they can replace the slide animation, the label or the close request handler; `visible` comes
 * last and cannot be overridden by them.
 */
export function SunflowerModal({ visible, onClose, close, ...modalProps }: SunflowerModalProps) {
  const [time, setTime] = useState(() => clockText());
  const turn = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReduceMotion();

  // The clock runs from the flyer's creation, so it is current the moment the flyer opens.
  useEffect(() => {
    // Each tick reads the clock again instead of adding a second, so a late or skipped tick
    // corrects itself at the next one. The cleanup stops the interval on unmount.
    const timer = setInterval(() => setTime(clockText()), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // With reduced motion no loop is started and the flower stays still. If the setting changes
    // while mounted, the effect runs again, and its cleanup has already stopped an earlier loop.
    if (reduceMotion) return undefined;
    // Linear easing keeps the speed even across the seam between turns. Each round restarts from
    // 0, and as 0 and 360 degrees look the same, the jump back is not seen.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
      { resetBeforeIteration: true },
    );
    loop.start();
    return () => loop.stop();
  }, [turn, reduceMotion]);

  // Maps the progress of a turn to an angle: 0.25 becomes 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Shared by the Close button and the modal's own close request, such as Android's back button.
  // If a host passes both callbacks only `onClose` runs, and with neither the press does nothing.
  const done = () => (onClose ?? close)?.();
  const white = { color: 'white', textAlign: 'center', fontSize: Typography.FONT_SIZE_40 } as const;

  return (
    <RNModal animationType="slide" onRequestClose={done} aria-label="Important Flyer" {...modalProps} visible={visible ?? false}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.VESK_GREEN} animated />
      <ScrollView
        style={{ flex: 1, backgroundColor: Colors.VESK_GREEN }}
        contentContainerStyle={{ flexGrow: 1, alignItems: 'center', padding: Spacing.SCALE_16 }}
      >
        <Image
          source={Images['Tolvane-Assist-Logo-White']}
          style={{ width: 300, height: 100 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text.Plain accessibilityRole="header" style={white}>
          Important Flyer
        </Text.Plain>
        <Animated.View
          style={{ flex: 1, justifyContent: 'center', marginVertical: Spacing.SCALE_16, transform: [{ rotate }] }}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Sunflower size={Spacing.SCALE_300} />
        </Animated.View>
        <Text.Plain style={[white, { fontWeight: 'bold' }]} accessibilityLiveRegion="none">
          {time}
        </Text.Plain>
        <Button title="Close" buttonStyle={{ backgroundColor: Colors.SUNFLOWER_YELLOW }} onPress={done} />
      </ScrollView>
    </RNModal>
  );
}

/** A booking panel with the flyer, the review invitation and deletion, for the booking in focus. */
export function StatusAndInformationScrollView() {
  const navigation = useNavigation();
  const booking = useAppSelector(selectSelectedBooking);
  const deleteTrip = useDeleteTrip(booking);
  // Worked out on the first render and then kept for as long as the panel is mounted. One matching
  // code is enough, so `MAAS` with `WCHR` offers the flyer, while a missing booking or missing
  // codes count as no match.
  const [flyerButton] = useState(() => (booking?.assistance ?? []).some((c) => c === 'MAAS' || c === 'DPNA'));
  const [reviewButton] = useState(() => booking != null && booking.status !== 'reviewed');
  const [flyer, setFlyer] = useState(false);
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render, with or without a booking.
  if (!booking) return null;
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      {flyerButton ? (
        <Button
          title="Important Flyer Sunflower"
          buttonStyle={{ backgroundColor: Colors.SUNFLOWER_YELLOW }}
          onPress={() => setFlyer(true)}
        />
      ) : null}
      <View />
      {reviewButton ? (
        <Button
          title="Review your trip"
          buttonStyle={BUTTON_BLUE}
          onPress={() => navigation.navigate(...(['Survey', { bookingId: booking.id }] as never as [never]))}
        />
      ) : null}
      <Button title="Delete Trip" buttonStyle={{ backgroundColor: '#c62828' }} onPress={deleteTrip} />
      <SunflowerModal visible={flyer} onClose={() => setFlyer(false)} />
    </ScrollView>
  );
}

export default SunflowerModal;
