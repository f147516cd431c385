// Window measures, read once when the token sets load, and the scaling helpers built on them.
// Turning the device later changes no token.
import { Dimensions } from 'react-native';

import { responsiveFontSize } from './responsiveFont';

const windowSize = Dimensions.get('window');

export const WINDOW_WIDTH: number = windowSize.width;
export const WINDOW_HEIGHT: number = windowSize.height;

/** Layout units scaled by the window width against a 375-unit design; unrounded. */
export function scaleSize(n: number): number {
  return (WINDOW_WIDTH / 375) * n;
}

/** Font size n scaled for this screen, with the window height as the reference. */
export function scaleFont(n: number): number {
  return responsiveFontSize(n, WINDOW_HEIGHT);
}

export interface ShadowStyle {
  shadowColor: string;
  shadowOffset: { height: number; width: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

export function boxShadow(
  color: string,
  offset: { height: number; width: number } = { height: 2, width: 2 },
  radius = 8,
  opacity = 0.2,
): ShadowStyle {
  return {
    shadowColor: color,
    shadowOffset: offset,
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation: radius,
  };
}

type Sides<P extends string> = {
  [K in `${P}Top` | `${P}Right` | `${P}Bottom` | `${P}Left`]: number;
};

function dimensions<P extends 'margin' | 'padding'>(
  prefix: P,
  top: number,
  right: number = top,
  bottom: number = top,
  left: number = right,
): Sides<P> {
  return {
    [`${prefix}Top`]: top,
    [`${prefix}Right`]: right,
    [`${prefix}Bottom`]: bottom,
    [`${prefix}Left`]: left,
  } as Sides<P>;
}

export function margin(top: number, right?: number, bottom?: number, left?: number) {
  return dimensions('margin', top, right, bottom, left);
}

export function padding(top: number, right?: number, bottom?: number, left?: number) {
  return dimensions('padding', top, right, bottom, left);
}
