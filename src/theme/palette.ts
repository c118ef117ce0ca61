import { COLORS, OWN_COLORS } from './colors';

/**
 * What a colour is for, in one scheme. Styles name the meaning; the colour table stays the one
 * place that names the colours. A pair that no meaning here describes is written out where it is
 * drawn.
 */
export interface Palette {
  /** Text, titles and plain icons. */
  text: string;
  /** Secondary text: captions, places and dates beside a title. */
  mutedText: string;
  /** Placeholders, and the icons inside pickers and search fields. */
  hint: string;
  /** The ground of a screen, and of the boxes that lie flush on it. */
  page: string;
  /** Cards, fields and bars that stand off the page. */
  card: string;
  /** Grounds tinted apart from the page: search bars, choice tiles, table heads, unread rows. */
  tinted: string;
  /** The outline of an entry field or a picker. */
  border: string;
  /** The frames and rules of cards, tables and lists. */
  divider: string;
  /** Icons and outlines in the accent colour. */
  accent: string;
  /** Text in the accent hue: dialog buttons and section headings. */
  accentText: string;
  /** The links of the account screens. */
  link: string;
  /** Error and destructive texts. */
  danger: string;
  /** The icons and labels of the drawer and of the tab bar. */
  navInk: string;
}

/** The account screens' links in the dark scheme. */
const LINK_ON_DARK = '#F9FD05';

const LIGHT: Palette = {
  text: COLORS.black,
  mutedText: OWN_COLORS.mutedText,
  hint: COLORS.gray,
  page: COLORS.white,
  card: COLORS.white,
  tinted: COLORS.light_gray,
  border: COLORS.light,
  divider: COLORS.light,
  accent: COLORS.primary,
  accentText: OWN_COLORS.deepPrimary,
  link: COLORS.red,
  danger: COLORS.red,
  navInk: COLORS.faded_black,
};

const DARK: Palette = {
  text: COLORS.white,
  mutedText: COLORS.light,
  hint: COLORS.white,
  page: COLORS.faded_black,
  card: COLORS.black,
  tinted: COLORS.black,
  border: COLORS.white,
  divider: COLORS.medium,
  accent: COLORS.white,
  accentText: COLORS.primary,
  link: LINK_ON_DARK,
  danger: OWN_COLORS.redOnDark,
  navInk: COLORS.white,
};

export function paletteOf(dark: boolean): Palette {
  return dark ? DARK : LIGHT;
}
