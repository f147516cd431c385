/*
 * Checks the token sets on window sizes chosen by each test. Since the tokens read the window
 * while their modules load, a test first fakes Dimensions and then loads the modules afresh,
 * mostly through tokensOn, and compares the numbers that come out. Other groups pin the colour
 * values, the side defaults of the mixins, what an unknown token name yields, and the contrast of
 * the blues on white.
 */
import { StyleSheet } from 'react-native';

type Tokens = typeof import('./index');

/** Loads the token sets fresh on a window of the given size. */
function tokensOn(width: number, height = 800): Tokens {
  let tokens!: Tokens;
  // A private module registry makes the token modules run again; with the shared one, the first
  // window size would stick for later tests.
  jest.isolateModules(() => {
    // React Native is required inside the same registry, so the spy sits on the Dimensions object
    // the tokens will read. The spy must be in place before the tokens load.
    const RN = require('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    tokens = require('./index');
  });
  return tokens;
}

// Removes the Dimensions spies; tokens already loaded keep their numbers.
afterEach(() => jest.restoreAllMocks());

describe('spacing follows the window width read at start', () => {
  it.each([
    [375, 'SCALE_12', 12],
    [375, 'SCALE_800', 800],
    [414, 'SCALE_16', 17.664],
    [414, 'SCALE_100', 110.4],
    [414, 'SCALE_8', 8.832],
    [360, 'SCALE_16', 15.36],
  ])('on a %d-wide window %s is %d', (width, name, expected) => {
    const { Spacing } = tokensOn(width);
    // Compared to 10 decimals, because a product such as 1.104 × 16 need not equal 17.664 exactly
    // in floating point.
    expect((Spacing as unknown as Record<string, number>)[name]).toBeCloseTo(expected, 10);
  });

  it('holds exactly the 68 steps, each the window width / 375 × n, unrounded', () => {
    const { Spacing, Mixins } = tokensOn(414);
    // The pattern leaves out SCALE_WIDTH and SPACING_STEPS, which are not steps.
    const steps = Object.keys(Spacing).filter((k) => /^SCALE_\d+$/.test(k));
    expect(steps).toHaveLength(68);
    for (const key of steps) {
      // Cuts off the six characters of "SCALE_": "SCALE_100" gives 100.
      const n = Number(key.slice(6));
      expect((Spacing as unknown as Record<string, number>)[key]).toBe(Mixins.scaleSize(n));
      // Exact equality holds since both sides do the same operations in the same order.
      expect(Mixins.scaleSize(n)).toBe((414 / 375) * n);
    }
    expect(Spacing.SCALE_WIDTH).toBe(414);
  });

  it('keeps every token after the device turns', () => {
    let tokens!: Tokens;
    jest.isolateModules(() => {
      const RN = require('react-native');
      const get = jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
      tokens = require('./index');
      // The turn comes after loading, so a token that read the window again would show it.
      get.mockReturnValue({ width: 812, height: 375, scale: 2, fontScale: 1 });
    });
    // With the turned width it would be 812 / 375 × 12 = 25.984.
    expect(tokens.Spacing.SCALE_12).toBe(12);
    expect(tokens.Mixins.WINDOW_WIDTH).toBe(375);
    expect(tokens.Mixins.scaleSize(10)).toBe(10);
  });
});

describe('font sizes', () => {
  it('are scaled by our responsive function with the window height as reference', () => {
    const { Typography } = tokensOn(375, 812);
    expect(Typography.FONT_SIZE_18).toBe(18);
    expect(Typography.FONT_SIZE_TITLE).toBe(35);
    expect(Typography.FONT_SIZE_STEPS).toHaveLength(20);
  });

  it('responsiveFontSize grows with the screen against its reference height', () => {
    let fn!: typeof import('./responsiveFont').responsiveFontSize;
    jest.isolateModules(() => {
      const RN = require('react-native');
      jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width: 375, height: 1000, scale: 2, fontScale: 1 });
      fn = require('./responsiveFont').responsiveFontSize;
    });
    // The screen is 1000 high, so 20 × 1000 / 500 = 40.
    expect(fn(20, 500)).toBe(40);
    expect(fn(18, 1000)).toBe(18);
    // A reference height of 0 returns the size unchanged instead of dividing by zero.
    expect(fn(18, 0)).toBe(18);
  });
});

describe('colours', () => {
  it('keep their exact values and letter case', () => {
    const { Colors } = tokensOn(375);
    // Compares the whole table, so adding, removing or recolouring an entry fails until this list
    // changes too.
    expect(Colors).toEqual({
      BACKGROUND: '#ffffff',
      GRAY_LIGHT: '#e6e6e6',
      GRAY_MEDIUM: '#cacaca',
      GRAY_DARK: '#8a8a8a',
      DARK_BLUE: '#2b3087',
      TOLVANE_BLUE: '#3b7ab4',
      TOLVANE_LIGHT_BLUE: '#307fe2',
      TOLVANE_DARK_BLUE: '#1e22aa',
      SUNFLOWER_YELLOW: '#058A07',
      VESK_GREEN: '#417c3d',
      DARK_RED_TEXT: '#E32727',
      LIGHT_GREEN: '#F2FDFA',
      DARK_GREEN_TEXT: '#29C40D',
    });
  });
});

describe('mixins', () => {
  // Loaded once while Jest collects the tests; these helpers do not depend on the window.
  const { Mixins } = tokensOn(375);
  it.each([
    ['margin', [8], { marginTop: 8, marginRight: 8, marginBottom: 8, marginLeft: 8 }],
    ['margin', [8, 4], { marginTop: 8, marginRight: 4, marginBottom: 8, marginLeft: 4 }],
    ['margin', [8, 4, 2], { marginTop: 8, marginRight: 4, marginBottom: 2, marginLeft: 4 }],
    ['margin', [8, 4, 2, 1], { marginTop: 8, marginRight: 4, marginBottom: 2, marginLeft: 1 }],
    ['padding', [8, 4], { paddingTop: 8, paddingRight: 4, paddingBottom: 8, paddingLeft: 4 }],
  ] as const)('%s(%j)', (fn, args, expected) => {
    const f = Mixins[fn] as (...a: number[]) => Record<string, number>;
    // A missing right or bottom takes the top, and a missing left takes the right: [8, 4, 2] gives
    // left 4.
    expect(f(...args)).toEqual(expected);
  });

  it('boxShadow with a colour alone uses the default offset, radius and opacity', () => {
    expect(Mixins.boxShadow('#000')).toEqual({
      shadowColor: '#000',
      shadowOffset: { height: 2, width: 2 },
      shadowOpacity: 0.2,
      shadowRadius: 8,
      elevation: 8,
    });
  });
});

describe('names that no token set holds', () => {
  it.each(['WHITE', 'SCALE_1', 'SCALE_30', 'SCALE_62', 'SCALE_66', 'SCALE_110', 'FONT_SIZE_11'])(
    '%s gives no value, so the style entry is absent',
    (name) => {
      const { Colors, Spacing, Typography } = tokensOn(375);
      const lookup = { ...Colors, ...Spacing, ...Typography } as Record<string, unknown>;
      const style = StyleSheet.flatten([{ marginRight: lookup[name] as number | undefined }]);
      expect(lookup[name]).toBeUndefined();
      // The JSON round trip drops keys whose value is undefined, leaving an empty object.
      expect(JSON.parse(JSON.stringify(style))).toEqual({});
    },
  );

  it('the older styles that name retired colours carry no colour', () => {
    const tokens = tokensOn(375);
    expect(JSON.parse(JSON.stringify(tokens.timestamp)).backgroundColor).toBeUndefined();
    expect(JSON.parse(JSON.stringify(tokens.Timestamp.timestamp))).not.toHaveProperty('backgroundColor');
  });
});

describe('blues on white', () => {
  /** WCAG 2 contrast ratio of two #rrggbb colours. */
  function contrast(a: string, b: string): number {
    const luminance = (hex: string) => {
      // Skips the "#", reads three hex pairs and makes them linear: #307fe2 is 48, 127 and 226
      // before the division by 255.
      const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
    };
    // The lighter colour goes on top, so argument order does not matter and the ratio is at least
    // 1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  }
  // The colour table reads no window, so it needs no isolated load.
  const { default: Colors, OnWhite } = require('./Colors');

  it('the accent is too light for small text on white, which is why the rule exists', () => {
    expect(contrast(Colors.TOLVANE_LIGHT_BLUE, '#ffffff')).toBeLessThan(4.5);
  });

  it.each(Object.keys(OnWhite))('%s on white (and white on it) reads at 4.5:1 or more', (use) => {
    // The ratio is symmetric, so one check covers blue text on white and white text on a blue
    // button.
    expect(contrast(OnWhite[use], '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
