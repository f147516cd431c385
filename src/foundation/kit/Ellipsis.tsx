// The animated three-dot ellipsis: the dots light up one after another, then fade out in the same
// order, one dot step at a time. With Reduce Motion on, the dots stand still, fully shown.
import React, { useEffect, useState } from 'react';
import { Animated, Text as RNText, View, type StyleProp, type TextStyle } from 'react-native';

import { useReduceMotion } from './motion';

export interface EllipsisProps {
  numberOfDots?: number;
  /** Length of one dot step in milliseconds. */
  animationDelay?: number;
  style?: StyleProp<TextStyle>;
}

export default function AnimatedEllipsis({ numberOfDots = 3, animationDelay = 150, style }: EllipsisProps) {
  const reduceMotion = useReduceMotion();
  const [dots] = useState(() => Array.from({ length: numberOfDots }, () => new Animated.Value(0)));

  useEffect(() => {
    if (reduceMotion) {
      dots.forEach((d) => d.setValue(1));
      return undefined;
    }
    let stopped = false;
    let running: Animated.CompositeAnimation | null = null;
    const step = (index: number, target: number) => {
      if (stopped) return;
      running = Animated.timing(dots[index], {
        toValue: target,
        duration: animationDelay,
        useNativeDriver: false,
      });
      running.start(({ finished }) => {
        if (!finished || stopped) return;
        if (index + 1 < dots.length) step(index + 1, target);
        else step(0, target === 1 ? 0 : 1);
      });
    };
    step(0, 1);
    return () => {
      stopped = true;
      running?.stop();
    };
  }, [reduceMotion, animationDelay, dots]);

  return (
    <View
      style={{ flexDirection: 'row' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {dots.map((opacity, i) => (
        <Animated.Text key={i} allowFontScaling={false} style={[style, { opacity }]} testID="ellipsis-dot">
          <RNText> .</RNText>
        </Animated.Text>
      ))}
    </View>
  );
}
