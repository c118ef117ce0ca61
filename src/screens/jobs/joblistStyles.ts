/*
 * Holds the job list styles as a light sheet and a smaller dark sheet, and picks between them by
 * one flag. The dark sheet is laid over the light one entry by entry, not property by property. A
 * dark entry therefore has to carry its whole light entry along, or its layout would be lost.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { COLORS, OWN_COLORS } from '../../theme/colors';

// The board and the search results share these sets: the light one, and `JoblistDarkStyles`
// while the dark scheme is in force.
export const JoblistStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  list: { paddingBottom: 30 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.light,
    backgroundColor: COLORS.light_gray,
  },
  entryText: { marginLeft: 10, fontSize: 16, color: OWN_COLORS.mutedText },
  entryIcon: { color: COLORS.gray },
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    shadowColor: COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardIcon: { color: COLORS.primary },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: COLORS.black },
  cardText: { fontSize: 13, color: COLORS.black },
  cardFaint: { fontSize: 13, color: OWN_COLORS.mutedText },
  cardCaption: { fontSize: 13, color: OWN_COLORS.mutedText },
  cardFigure: { fontSize: 14, fontWeight: 'bold', color: COLORS.black },
  message: { marginTop: 30, textAlign: 'center', fontSize: 16, color: COLORS.red },
  moreButton: {
    alignSelf: 'center',
    marginVertical: 16,
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
  },
  moreButtonOff: { opacity: 0.5 },
  moreText: { color: COLORS.white, fontSize: 16 },
});

/**
 * Each entry with a layout or font spreads its light counterpart first and then changes the
 * colours; `entryIcon` has nothing but a colour, so it is written out. Entries left out here, such
 * as `cardIcon`, `message` and `moreButton`, look the same in both schemes.
 */
export const JoblistDarkStyles = StyleSheet.create({
  page: { ...JoblistStyles.page, backgroundColor: COLORS.faded_black },
  entry: { ...JoblistStyles.entry, borderColor: COLORS.gray, backgroundColor: COLORS.black },
  entryText: { ...JoblistStyles.entryText, color: COLORS.light },
  entryIcon: { color: COLORS.light },
  card: { ...JoblistStyles.card, backgroundColor: COLORS.black, shadowColor: COLORS.white },
  cardTitle: { ...JoblistStyles.cardTitle, color: COLORS.white },
  cardText: { ...JoblistStyles.cardText, color: COLORS.white },
  cardFaint: { ...JoblistStyles.cardFaint, color: COLORS.light },
  cardCaption: { ...JoblistStyles.cardCaption, color: COLORS.light },
  cardFigure: { ...JoblistStyles.cardFigure, color: COLORS.white },
});

/**
 * The keys come from the light sheet, so a new entry has to be added there before a screen can
 * name it. TextStyle also covers the view properties, which lets one type serve boxes and texts.
 */
export type JoblistStyleSet = Record<keyof typeof JoblistStyles, TextStyle>;

/** The light set, with the dark entries over it while `dark` is set. */
export function joblistStyles(dark: boolean): JoblistStyleSet {
  // The light branch returns the same object at each call, the dark one a new object whose entries
  // stay the same. A memo that depends on the whole set would see a change at each dark call.
  return dark ? { ...JoblistStyles, ...JoblistDarkStyles } : JoblistStyles;
}
