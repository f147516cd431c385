// Spacing tokens: SCALE_n is n layout units scaled by the window width (computed once, at load).
import { StyleSheet } from 'react-native';

import Colors from './Colors';
import { scaleSize, WINDOW_WIDTH } from './Mixins';

/**
 * Turns a fixed list of design steps into numbers for the current window and offers them, with
 * three shared styles, as one object. Each step stands in three places that must agree: this list
 * of unscaled numbers, a constant computed by scaleSize, and a key of Spacing. The constants are
 * computed first, then the styles that read them, then the exported object. The token tests expect
 * exactly 68 SCALE_n keys, so a new step also changes that count.
 */
const SPACING_STEPS = [2, 3, 4, 5, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 25, 28, 32, 36, 40, 42, 48, 50, 60, 64, 72, 80, 88, 96, 100, 104, 120, 125, 130, 135, 140, 142, 150, 152, 160, 165, 170, 180, 185, 200, 210, 220, 228, 240, 260, 280, 290, 300, 310, 320, 330, 340, 350, 360, 385, 400, 420, 450, 500, 530, 550, 600, 650, 800] as const;

const SCALE_2 = scaleSize(2);
const SCALE_3 = scaleSize(3);
const SCALE_4 = scaleSize(4);
const SCALE_5 = scaleSize(5);
const SCALE_6 = scaleSize(6);
const SCALE_8 = scaleSize(8);
const SCALE_10 = scaleSize(10);
const SCALE_12 = scaleSize(12);
const SCALE_14 = scaleSize(14);
/**
 * On a 414-wide window the factor is 414 / 375 = 1.104, so this is 17.664; on a 360-wide one it is
 * 0.96 × 16 = 15.36. Fractions are kept, so sums of steps stay in proportion.
 */
const SCALE_16 = scaleSize(16);
const SCALE_18 = scaleSize(18);
const SCALE_20 = scaleSize(20);
const SCALE_22 = scaleSize(22);
const SCALE_24 = scaleSize(24);
const SCALE_25 = scaleSize(25);
const SCALE_28 = scaleSize(28);
const SCALE_32 = scaleSize(32);
const SCALE_36 = scaleSize(36);
const SCALE_40 = scaleSize(40);
const SCALE_42 = scaleSize(42);
const SCALE_48 = scaleSize(48);
const SCALE_50 = scaleSize(50);
const SCALE_60 = scaleSize(60);
const SCALE_64 = scaleSize(64);
const SCALE_72 = scaleSize(72);
const SCALE_80 = scaleSize(80);
const SCALE_88 = scaleSize(88);
const SCALE_96 = scaleSize(96);
const SCALE_100 = scaleSize(100);
const SCALE_104 = scaleSize(104);
const SCALE_120 = scaleSize(120);
const SCALE_125 = scaleSize(125);
const SCALE_130 = scaleSize(130);
const SCALE_135 = scaleSize(135);
const SCALE_140 = scaleSize(140);
const SCALE_142 = scaleSize(142);
const SCALE_150 = scaleSize(150);
const SCALE_152 = scaleSize(152);
const SCALE_160 = scaleSize(160);
const SCALE_165 = scaleSize(165);
const SCALE_170 = scaleSize(170);
const SCALE_180 = scaleSize(180);
const SCALE_185 = scaleSize(185);
const SCALE_200 = scaleSize(200);
const SCALE_210 = scaleSize(210);
const SCALE_220 = scaleSize(220);
const SCALE_228 = scaleSize(228);
const SCALE_240 = scaleSize(240);
const SCALE_260 = scaleSize(260);
const SCALE_280 = scaleSize(280);
const SCALE_290 = scaleSize(290);
const SCALE_300 = scaleSize(300);
const SCALE_310 = scaleSize(310);
const SCALE_320 = scaleSize(320);
const SCALE_330 = scaleSize(330);
const SCALE_340 = scaleSize(340);
const SCALE_350 = scaleSize(350);
/**
 * The last step below the full width: 360 of 375 units is 96% of the window on any device.
 */
const SCALE_360 = scaleSize(360);
/**
 * The design is 375 units wide, so from this step on a value is larger than the window width;
 * nothing clamps it.
 */
const SCALE_385 = scaleSize(385);
const SCALE_400 = scaleSize(400);
const SCALE_420 = scaleSize(420);
const SCALE_450 = scaleSize(450);
const SCALE_500 = scaleSize(500);
const SCALE_530 = scaleSize(530);
const SCALE_550 = scaleSize(550);
const SCALE_600 = scaleSize(600);
const SCALE_650 = scaleSize(650);
const SCALE_800 = scaleSize(800);

/**
 * The window width itself, not a step: it is what 375 units come to, and it has no entry in
 * SPACING_STEPS.
 */
const SCALE_WIDTH = WINDOW_WIDTH;

/**
 * Has to stay below the constants, since a const read before its declaration throws when the
 * module loads.
 */
const styles = StyleSheet.create({
  ScreenContainer: {
    flex: 1,
    padding: SCALE_16,
    backgroundColor: Colors.BACKGROUND,
    justifyContent: 'center',
  },
  RegisterHeader: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  container: { padding: SCALE_8 },
});

/**
 * Screens reach a step by its key. A name that is absent here, such as SCALE_30, reads as
 * undefined and the style entry then has no effect.
 */
const Spacing = {
  SPACING_STEPS,
  SCALE_2,
  SCALE_3,
  SCALE_4,
  SCALE_5,
  SCALE_6,
  SCALE_8,
  SCALE_10,
  SCALE_12,
  SCALE_14,
  SCALE_16,
  SCALE_18,
  SCALE_20,
  SCALE_22,
  SCALE_24,
  SCALE_25,
  SCALE_28,
  SCALE_32,
  SCALE_36,
  SCALE_40,
  SCALE_42,
  SCALE_48,
  SCALE_50,
  SCALE_60,
  SCALE_64,
  SCALE_72,
  SCALE_80,
  SCALE_88,
  SCALE_96,
  SCALE_100,
  SCALE_104,
  SCALE_120,
  SCALE_125,
  SCALE_130,
  SCALE_135,
  SCALE_140,
  SCALE_142,
  SCALE_150,
  SCALE_152,
  SCALE_160,
  SCALE_165,
  SCALE_170,
  SCALE_180,
  SCALE_185,
  SCALE_200,
  SCALE_210,
  SCALE_220,
  SCALE_228,
  SCALE_240,
  SCALE_260,
  SCALE_280,
  SCALE_290,
  SCALE_300,
  SCALE_310,
  SCALE_320,
  SCALE_330,
  SCALE_340,
  SCALE_350,
  SCALE_360,
  SCALE_385,
  SCALE_400,
  SCALE_420,
  SCALE_450,
  SCALE_500,
  SCALE_530,
  SCALE_550,
  SCALE_600,
  SCALE_650,
  SCALE_800,
  SCALE_WIDTH,
  ScreenContainer: styles.ScreenContainer,
  RegisterHeader: styles.RegisterHeader,
  container: styles.container,
};

export default Spacing;
