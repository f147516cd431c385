/*
 * Styles of a bordered box that shows a small grey label and a larger value; the minimum height of
 * 44 keeps the box easy to touch when its content is short.
 */
import { StyleSheet } from 'react-native';

import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { CAPTION_GREY } from './bookingLabels';

export const dateBoxStyles = StyleSheet.create({
  box: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: Colors.TOLVANE_LIGHT_BLUE,
    padding: Spacing.SCALE_8,
    marginTop: Spacing.SCALE_12,
  },
  label: { color: CAPTION_GREY, fontSize: Typography.FONT_SIZE_14 },
  value: { fontSize: Typography.FONT_SIZE_18 },
});
