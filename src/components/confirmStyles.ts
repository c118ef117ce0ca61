import { StyleSheet } from 'react-native';

import { COLORS } from '../theme/colors';

// The framed confirmation box of the offer, hire and job-review screens. The first line of the box
// shows every word capitalised in both schemes.
export const JobReviewStyles = StyleSheet.create({
  mainContainer: { flex: 1, padding: 16, backgroundColor: COLORS.white },
  contentBox: {
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 8,
    padding: 16,
    backgroundColor: COLORS.white,
  },
  mainTitle: {
    fontSize: 22,
    fontWeight: 'bold',
    color: COLORS.black,
    textTransform: 'capitalize',
    marginBottom: 8,
  },
  mainSubTitle: { fontSize: 18, color: COLORS.black, marginBottom: 6 },
  subTitle: { fontSize: 15, color: COLORS.black, marginBottom: 4 },
  input: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: COLORS.light,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: COLORS.black,
    backgroundColor: COLORS.white,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  button: {
    flex: 1,
    marginHorizontal: 6,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
  },
  buttonOff: { opacity: 0.5 },
  buttonText: { color: COLORS.white, fontSize: 17 },
  failure: { marginTop: 12, color: COLORS.red, textAlign: 'center' },
});

export const JobReviewDarkStyles = StyleSheet.create({
  mainContainer: { ...JobReviewStyles.mainContainer, backgroundColor: COLORS.faded_black },
  contentBox: { ...JobReviewStyles.contentBox, backgroundColor: COLORS.black },
  mainTitle: { ...JobReviewStyles.mainTitle, color: COLORS.white },
  mainSubTitle: { ...JobReviewStyles.mainSubTitle, color: COLORS.white },
  subTitle: { ...JobReviewStyles.subTitle, color: COLORS.white },
  input: {
    ...JobReviewStyles.input,
    color: COLORS.white,
    borderColor: COLORS.gray,
    backgroundColor: COLORS.faded_black,
  },
});

/** The entries a screen takes from the dark set while the scheme is dark; the rest stay light. */
export function confirmStyles(dark: boolean) {
  return dark ? { ...JobReviewStyles, ...JobReviewDarkStyles } : JobReviewStyles;
}
