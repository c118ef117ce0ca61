import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';

// The framed confirmation box of the offer, hire and job-review screens. The first line of the box
// shows every word capitalised in both schemes; the buttons look the same in both.
export const confirmStyles = makeStyles((dark) => ({
  mainContainer: { flex: 1, padding: 16, backgroundColor: dark ? COLORS.faded_black : COLORS.white },
  contentBox: {
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 8,
    padding: 16,
    backgroundColor: dark ? COLORS.black : COLORS.white,
  },
  mainTitle: {
    fontSize: 22,
    fontWeight: 'bold',
    color: dark ? COLORS.white : COLORS.black,
    textTransform: 'capitalize',
    marginBottom: 8,
  },
  mainSubTitle: { fontSize: 18, color: dark ? COLORS.white : COLORS.black, marginBottom: 6 },
  subTitle: { fontSize: 15, color: dark ? COLORS.white : COLORS.black, marginBottom: 4 },
  input: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: dark ? COLORS.gray : COLORS.light,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: dark ? COLORS.white : COLORS.black,
    backgroundColor: dark ? COLORS.faded_black : COLORS.white,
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
