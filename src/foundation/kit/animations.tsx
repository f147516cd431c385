// Small looping animations drawn with vector shapes. Each plays at once when shown and repeats
// while shown; with Reduce Motion on, each holds a still frame.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import { useReduceMotion } from './motion';

const ACCENT = Colors.TOLVANE_LIGHT_BLUE;

/** A value that runs from 0 to 1 over `period` ms and starts again; still at `rest` with Reduce Motion. */
function useLoop(period: number, rest = 1): Animated.Value {
  // Created once through the state initializer, so every render and the effect below share the
  // same value, and a re-render doesn't restart the loop.
  const [value] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    // If the setting turns on while a loop is running, the cleanup from the previous run has
    // already stopped it, so nothing moves the value away from `rest` afterwards.
    if (reduceMotion) {
      value.setValue(rest);
      return undefined;
    }
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Runs on unmount and before the effect runs again, so two loops never drive the same value.
    return () => loop.stop();
  }, [reduceMotion, period, rest, value]);
  return value;
}

/**
 * Takes a drawing out of the screen reader's reach: the first prop acts on iOS, the second on
 * Android. `as const` keeps the literal type that the second prop's union of strings asks for.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

interface StyledProps {
  style?: StyleProp<ViewStyle>;
}

/** Three dots that swell in turn. */
export function Loading({ style }: StyledProps) {
  // The still frame is taken at 0.5, where the dots differ: their opacities are about 0.74, 0.94
  // and 0.3, so it still reads as a sequence.
  const t = useLoop(1200, 0.5);
  // Opacity waits at 0.3 until `phase`, peaks 0.2 later and sinks back to 0.3 by the end, so the
  // restart doesn't jump. With phase 0.25 and 1200 ms, the rise starts at 300 ms and peaks at 540
  // ms. A phase above 0.8 would put the input range out of order.
  const dot = (phase: number) => ({
    opacity: t.interpolate({
      inputRange: [0, phase, phase + 0.2, 1],
      outputRange: [0.3, 0.3, 1, 0.3],
      extrapolate: 'clamp',
    }),
  });
  return (
    <View
      style={[{ height: Spacing.SCALE_100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {[0, 0.25, 0.5].map((phase) => (
        <Animated.View key={phase} style={[{ marginHorizontal: 6 }, dot(phase)]}>
          <Svg width={18} height={18} viewBox="0 0 18 18">
            <Circle cx={9} cy={9} r={8} fill={ACCENT} />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

/** A pointing hand tapping: the ripple under the fingertip grows and fades. */
export function HandTouch() {
  const t = useLoop(1400, 0);
  // The ring is fully transparent at 1, which hides its snap back from scale 1.4 to 0.4 when the
  // loop restarts.
  const ripple = {
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.8, 0] }),
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1.4] }) }],
  };
  // The hand goes down 6 units in the first 280 ms of 1400, is back up at 560 ms, then rests while
  // the ripple finishes.
  const press = {
    transform: [{ translateY: t.interpolate({ inputRange: [0, 0.2, 0.4, 1], outputRange: [0, 6, 0, 0] }) }],
  };
  return (
    <View style={{ height: 150, alignItems: 'center', justifyContent: 'center' }} {...hidden}>
      <Animated.View style={[{ position: 'absolute', top: 20 }, ripple]}>
        <Svg width={60} height={60} viewBox="0 0 60 60">
          <Circle cx={30} cy={30} r={26} stroke={ACCENT} strokeWidth={3} fill="none" />
        </Svg>
      </Animated.View>
      <Animated.View style={[{ marginTop: 40 }, press]}>
        <Svg width={70} height={90} viewBox="0 0 70 90">
          <Path
            d="M28 8a6 6 0 0 1 12 0v32l14 4c6 2 9 7 8 13l-4 20c-1 6-6 10-12 10H30c-4 0-8-2-10-6L8 58c-2-4 0-8 4-9 3-1 6 0 8 3l8 9V8z"
            fill="#ffffff"
            stroke={ACCENT}
            strokeWidth={3}
            strokeLinejoin="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** A map pin that bobs gently: a beacon is in range. */
export function Location({ style }: StyledProps) {
  const t = useLoop(1600, 0);
  // Starts and ends at 0, so the loop has no visible seam; the pin is highest, 3 units up, at 800
  // ms. With Reduce Motion it stays at 0.
  const bob = {
    transform: [{ translateY: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -3, 0] }) }],
  };
  return (
    <View style={[{ width: Spacing.SCALE_100, height: Spacing.SCALE_32, alignItems: 'center' }, style]}>
      <Animated.View style={bob} {...hidden}>
        <Svg width={Spacing.SCALE_32} height={Spacing.SCALE_32} viewBox="0 0 24 24">
          <Path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill={ACCENT} />
          <Circle cx={12} cy={9} r={2.6} fill="#ffffff" />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** The Bluetooth mark with waves spreading from it. */
export function Bluetooth() {
  const t = useLoop(1500, 0);
  // At scale 0.6 the ring's radius is 54 × 0.6 = 32.4, right at the edge of the disc of radius 32,
  // so the wave seems to leave the disc. It has faded to 0 by scale 1.3, before it snaps back.
  const wave = {
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0] }),
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.3] }) }],
  };
  return (
    <View style={{ height: 150, alignItems: 'center', justifyContent: 'center' }} {...hidden}>
      <Animated.View style={[{ position: 'absolute' }, wave]}>
        <Svg width={120} height={120} viewBox="0 0 120 120">
          <Circle cx={60} cy={60} r={54} stroke={ACCENT} strokeWidth={3} fill="none" />
        </Svg>
      </Animated.View>
      <Svg width={64} height={64} viewBox="0 0 64 64">
        <Rect x={0} y={0} width={64} height={64} rx={32} fill={ACCENT} />
        <Path d="M24 22l16 16-8 8V18l8 8-16 16" stroke="#ffffff" strokeWidth={4} fill="none" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** An arrow nudging to the right. */
export function ArrowTouch() {
  const t = useLoop(1000, 0);
  // Moves 10 units right by 500 ms and returns by 1000 ms, ending where the next round begins.
  const nudge = {
    transform: [{ translateX: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 10, 0] }) }],
  };
  return (
    <Animated.View style={[{ width: 100, height: 60, alignItems: 'center', justifyContent: 'center' }, nudge]} {...hidden}>
      <Svg width={80} height={40} viewBox="0 0 80 40">
        <Path d="M4 20h64M52 6l16 14-16 14" stroke={ACCENT} strokeWidth={6} fill="none" strokeLinecap="round" />
      </Svg>
    </Animated.View>
  );
}
