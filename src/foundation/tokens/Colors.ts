// The app's colour table. Letter case of the values is part of them.
const Colors = {
  BACKGROUND: '#ffffff',
  GRAY_LIGHT: '#e6e6e6',
  GRAY_MEDIUM: '#cacaca',
  GRAY_DARK: '#8a8a8a',
  DARK_BLUE: '#2b3087',
  TOLVANE_BLUE: '#3b7ab4',
  /** The accent: buttons, field borders, links, labels, spinners, active icons. */
  TOLVANE_LIGHT_BLUE: '#307fe2',
  TOLVANE_DARK_BLUE: '#1e22aa',
  /** A green, despite its name: the sunflower flyer's buttons. */
  SUNFLOWER_YELLOW: '#058A07',
  VESK_GREEN: '#417c3d',
  DARK_RED_TEXT: '#E32727',
  LIGHT_GREEN: '#F2FDFA',
  DARK_GREEN_TEXT: '#29C40D',
} as const;

export type ColorName = keyof typeof Colors;

/**
 * Blues on white, the rule for readable text. The accent TOLVANE_LIGHT_BLUE (#307fe2) is 4.0:1
 * against white, below the 4.5:1 that small text needs (WCAG 2 AA) — and the passengers of this
 * app often have low vision. So the accent is kept for what is not small text: borders, icons,
 * spinners, dots, large titles, fills without text. What must be read uses a darker blue:
 * - small text and links on white: TOLVANE_BLUE (#3b7ab4, 4.5:1);
 * - buttons (white text on a blue fill): TOLVANE_BLUE, the same 4.5:1;
 * - titles and text that must stand out: DARK_BLUE (#2b3087, 11.2:1).
 */
export const OnWhite = {
  SMALL_TEXT: Colors.TOLVANE_BLUE,
  LINK: Colors.TOLVANE_BLUE,
  BUTTON: Colors.TOLVANE_BLUE,
  TITLE: Colors.DARK_BLUE,
} as const;

export default Colors;
