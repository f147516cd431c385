// Type tokens: families, weights and font sizes scaled for the device (computed once, at load).
import { StyleSheet } from 'react-native';

import Colors from './Colors';
import { scaleFont } from './Mixins';

/**
 * Collects font families, weights, sizes and line heights into one object, with three ready styles
 * built from them. Sizes go through scaleFont, which takes the window height as its reference and
 * rounds to half units. As the screen height is read at load too, the ratio is 1 when both
 * readings agree: 18 × 812 / 812 stays 18.
 */
const FONT_FAMILY_REGULAR = 'OpenSans-Regular';
const FONT_FAMILY_BOLD = 'OpenSans-Bold';

/**
 * The const assertion keeps the literal type when a weight is copied into an object; widened to
 * string, it would not fit React Native's fontWeight.
 */
const FONT_WEIGHT_THIN = '100' as const;
const FONT_WEIGHT_REGULAR = '400' as const;
const FONT_WEIGHT_BOLD = '700' as const;
const FONT_WEIGHT_EXTRA_BOLD = '800' as const;
/** Weight of form labels. */
const LABEL_WEIGHT = '700' as const;

/**
 * Unscaled design sizes, one for each FONT_SIZE_n constant below and for its key in Typography.
 */
const FONT_SIZE_STEPS = [6, 8, 10, 12, 13, 14, 16, 18, 20, 22, 24, 26, 28, 32, 34, 36, 40, 45, 50, 60] as const;

const FONT_SIZE_6 = scaleFont(6);
const FONT_SIZE_8 = scaleFont(8);
const FONT_SIZE_10 = scaleFont(10);
const FONT_SIZE_12 = scaleFont(12);
const FONT_SIZE_13 = scaleFont(13);
const FONT_SIZE_14 = scaleFont(14);
const FONT_SIZE_16 = scaleFont(16);
const FONT_SIZE_18 = scaleFont(18);
const FONT_SIZE_20 = scaleFont(20);
const FONT_SIZE_22 = scaleFont(22);
const FONT_SIZE_24 = scaleFont(24);
const FONT_SIZE_26 = scaleFont(26);
const FONT_SIZE_28 = scaleFont(28);
const FONT_SIZE_32 = scaleFont(32);
const FONT_SIZE_34 = scaleFont(34);
const FONT_SIZE_36 = scaleFont(36);
const FONT_SIZE_40 = scaleFont(40);
const FONT_SIZE_45 = scaleFont(45);
const FONT_SIZE_50 = scaleFont(50);
const FONT_SIZE_60 = scaleFont(60);

/**
 * Sizes named by role. 35, 25 and 23 have no numbered step, while FONT_SIZE_TEXT equals
 * FONT_SIZE_20 and PageHeaderFont equals FONT_SIZE_40.
 */
const FONT_SIZE_TITLE = scaleFont(35);
const FONT_SIZE_SUBTITLE = scaleFont(25);
const FONT_SIZE_HEADLINE = scaleFont(23);
const FONT_SIZE_TEXT = scaleFont(20);
const PageHeaderFont = scaleFont(40);

/**
 * Line heights use the font scaling, not the width scaling of Spacing, so they keep pace with the
 * text: LINE_HEIGHT_16 equals FONT_SIZE_16.
 */
const LINE_HEIGHT_16 = scaleFont(16);
const LINE_HEIGHT_20 = scaleFont(20);
const LINE_HEIGHT_24 = scaleFont(24);

/**
 * Reads the families, weights and FONT_SIZE_28, so it must come after them.
 */
const styles = StyleSheet.create({
  FONT_REGULAR: { fontFamily: FONT_FAMILY_REGULAR, fontWeight: FONT_WEIGHT_REGULAR },
  FONT_BOLD: { fontFamily: FONT_FAMILY_BOLD, fontWeight: FONT_WEIGHT_BOLD },
  FONT_HEADING: {
    fontFamily: FONT_FAMILY_REGULAR,
    fontWeight: FONT_WEIGHT_THIN,
    fontSize: FONT_SIZE_28,
    color: Colors.DARK_BLUE,
    textAlign: 'center',
  },
});

const Typography = {
  FONT_SIZE_STEPS,
  FONT_FAMILY_REGULAR,
  FONT_FAMILY_BOLD,
  FONT_WEIGHT_THIN,
  FONT_WEIGHT_REGULAR,
  FONT_WEIGHT_BOLD,
  FONT_WEIGHT_EXTRA_BOLD,
  LABEL_WEIGHT,
  FONT_SIZE_6,
  FONT_SIZE_8,
  FONT_SIZE_10,
  FONT_SIZE_12,
  FONT_SIZE_13,
  FONT_SIZE_14,
  FONT_SIZE_16,
  FONT_SIZE_18,
  FONT_SIZE_20,
  FONT_SIZE_22,
  FONT_SIZE_24,
  FONT_SIZE_26,
  FONT_SIZE_28,
  FONT_SIZE_32,
  FONT_SIZE_34,
  FONT_SIZE_36,
  FONT_SIZE_40,
  FONT_SIZE_45,
  FONT_SIZE_50,
  FONT_SIZE_60,
  FONT_SIZE_TITLE,
  FONT_SIZE_SUBTITLE,
  FONT_SIZE_HEADLINE,
  FONT_SIZE_TEXT,
  PageHeaderFont,
  LINE_HEIGHT_16,
  LINE_HEIGHT_20,
  LINE_HEIGHT_24,
  FONT_REGULAR: styles.FONT_REGULAR,
  FONT_BOLD: styles.FONT_BOLD,
  FONT_HEADING: styles.FONT_HEADING,
};

export default Typography;
