/*
 * Builds the style set for the payment screens in two layers. A fixed layout table holds sizes,
 * spacing and the colours that stay the same in both themes. The theme function then copies that
 * table and replaces the entries whose colours depend on the palette or the dark flag. An entry
 * that needs a theme colour therefore appears twice: its measurements in the table and its colour
 * in the function.
 */
import { COLORS, OWN_COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';

// Shared by the payment overview and its form.

const layout = {
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  headerButton: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
  },
  headerButtonText: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  section: { fontSize: 16, fontWeight: '700', marginTop: 18, marginBottom: 6 },
  field: { marginVertical: 5 },
  label: { fontSize: 14, marginBottom: 4 },
  value: {
    minHeight: 42,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 16,
  },
  valueMultiline: { minHeight: 70 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
  },
  error: { color: COLORS.red, fontSize: 14, marginTop: 4 },
  failure: { color: COLORS.red, fontSize: 15, marginVertical: 8 },
  prompt: { fontSize: 15, marginTop: 12, marginBottom: 6 },
  wheelRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  wheelLabel: { width: 60, fontSize: 15 },
  wheel: { flexGrow: 0 },
  chip: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 6,
  },
  chipSelected: { backgroundColor: OWN_COLORS.deepPrimary, borderColor: OWN_COLORS.deepPrimary },
  chipText: { fontSize: 15 },
  chipTextSelected: { color: COLORS.white },
  modalBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  modalBox: { alignItems: 'center', padding: 24, borderRadius: 10, minWidth: 240 },
  modalCheck: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.green,
    marginBottom: 12,
  },
  modalText: { fontSize: 18, fontWeight: '600' },
} as const;

/**
 * Text, borders and surfaces come from the palette, while the label shade is picked from the dark
 * flag. In dark mode `label` ends as fontSize 14, marginBottom 4 and COLORS.light; in light mode
 * only the colour changes, to COLORS.medium.
 */
export const paymentStyles = makeStyles((palette, dark) => {
  // The form's labels have a shade of their own.
  const label = dark ? COLORS.light : COLORS.medium;
  // The whole table is spread first, so untouched entries such as `error`, `chipSelected` and
  // `modalBackdrop` pass through. Each key after it replaces its entry outright, because object
  // spread is shallow. That is why every override spreads its own layout entry again: without it
  // `chip`, for one, would keep its border colour but lose its padding and radius.
  return {
    ...layout,
    page: { ...layout.page, backgroundColor: palette.page },
    headerTitle: { ...layout.headerTitle, color: palette.text },
    section: { ...layout.section, color: palette.accentText },
    label: { ...layout.label, color: label },
    value: {
      ...layout.value,
      color: palette.text,
      borderColor: palette.divider,
      backgroundColor: palette.tinted,
    },
    input: {
      ...layout.input,
      color: palette.text,
      borderColor: palette.divider,
      backgroundColor: palette.card,
    },
    prompt: { ...layout.prompt, color: palette.text },
    wheelLabel: { ...layout.wheelLabel, color: palette.text },
    chip: { ...layout.chip, borderColor: palette.divider },
    chipText: { ...layout.chipText, color: palette.text },
    modalBox: { ...layout.modalBox, backgroundColor: palette.card },
    modalText: { ...layout.modalText, color: palette.text },
  };
});
