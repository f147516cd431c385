// The accent activity indicator.
import React from 'react';
import { ActivityIndicator } from 'react-native';

import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';

export interface SpinnerProps {
  size?: string | number;
  marginTop?: boolean;
  padding?: number;
}

/** The platform offers "small" and "large"; any other size (such as "medium") draws the small one. */
export function indicatorSize(size: SpinnerProps['size']): 'small' | 'large' {
  return size === 'large' ? 'large' : 'small';
}

export default function Spinner({ size, marginTop, padding }: SpinnerProps) {
  return (
    <ActivityIndicator
      size={indicatorSize(size)}
      color={Colors.TOLVANE_LIGHT_BLUE}
      accessibilityLabel="Loading"
      style={{ marginTop: marginTop ? Spacing.SCALE_12 : 0, padding }}
    />
  );
}
