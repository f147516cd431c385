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

export default Colors;
