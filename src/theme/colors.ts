export const COLORS = {
  primary: '#03B7EA',
  primary_dark: '#2590EB',
  secondary: '#4ecdc4',
  black: '#000',
  faded_black: '#232325',
  gray: 'gray',
  white: '#fff',
  medium: '#535763',
  light: 'lightgray',
  light_2: 'gray',
  dark: '#0c0c0c',
  danger: '#ff5252',
  button: '#05A7CD',
  red: '#DC143C',
  hoverColor: '#8ce6ff',
  green: '#11998e',
  googleBackground: '#E34033',
  fbBackground: '#35539E',
  yellow: '#FFD53F',
  light_gray: '#f2f3f4',
} as const;

export type ColorName = keyof typeof COLORS;

/**
 * Shades of our own, where no design fixes the colour of a text or of its ground: each keeps 4.5:1
 * for the text drawn with or on it.
 */
export const OWN_COLORS = {
  /** Secondary text in the light scheme, in place of `gray` (3.9:1 on white); on white and `light_gray`. */
  mutedText: '#6b6b6b',
  /** The primary hue deep enough to carry text on white or white text, where `primary` gives 2.3:1. */
  deepPrimary: '#00739a',
  /**
   * The open drawer's ground in the light scheme, barely off white: `red` gave 4.45:1 on the grey
   * that showed through a transparent drawer.
   */
  drawerGround: '#fafafa',
  /** `red` lightened for text on the dark scheme's `faded_black` and `black`, where `red` gives 3.1:1 and 4.2:1. */
  redOnDark: '#ff5c74',
} as const;
