import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';

// The framed confirmation box of the offer, hire and job-review screens. The first line of the box
// shows every word capitalised in both schemes; the buttons look the same in both.
export const confirmStyles = makeStyles((palette, dark) => ({
  mainContainer: { flex: 1, padding: 16, backgroundColor: palette.page },
  contentBox: {
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 8,
    padding: 16,
    backgroundColor: palette.card,
  },
  mainTitle: {
    fontSize: 22,
    fontWeight: 'bold',
    color: palette.text,
    textTransform: 'capitalize',
    marginBottom: 8,
  },
  mainSubTitle: { fontSize: 18, color: palette.text, marginBottom: 6 },
  subTitle: { fontSize: 15, color: palette.text, marginBottom: 4 },
  input: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: dark ? COLORS.gray : COLORS.light,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: palette.text,
    backgroundColor: palette.page,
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
}));
