// Our own responsive font size: a size designed for a screen of `referenceHeight` units, drawn on
// the current screen in proportion to its height. The screen height is read once, at load.
import { Dimensions } from 'react-native';

const screenHeight = Dimensions.get('window').height;

export function responsiveFontSize(size: number, referenceHeight: number): number {
  if (!(referenceHeight > 0) || !(screenHeight > 0)) return size;
  const scaled = (size * screenHeight) / referenceHeight;
  // Half-unit steps keep glyphs crisp without drifting visibly from the design size.
  return Math.round(scaled * 2) / 2;
}
