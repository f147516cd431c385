// Fades its content in once, when first shown.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import Container from './Container';
import { useReduceMotion } from './motion';

export interface LoadingContainerProps {
  /** Fade length in milliseconds; 700 when absent or 0. */
  loading?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export default function LoadingContainer({ loading, style, children }: LoadingContainerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Read once: a later change of `loading` neither restarts nor changes the fade.
  const [duration] = useState(() => loading || 700);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, duration]);

  useEffect(() => {
    if (reduceMotion) opacity.setValue(1);
  }, [reduceMotion, opacity]);

  return (
    <Animated.View style={[{ opacity }, style]}>
      <Container style={{ height: '100%' }}>{children}</Container>
    </Animated.View>
  );
}
