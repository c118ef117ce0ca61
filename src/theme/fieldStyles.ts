import type { Palette } from './palette';

// The look every framed entry field shares, so the forms stay alike in both schemes.

/** The frame around a field, or around a row that holds one. */
export function fieldFrame(palette: Palette) {
  return {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 6,
    paddingHorizontal: 12,
    backgroundColor: palette.card,
  } as const;
}

/** The text typed into a framed field. */
export function fieldText(palette: Palette) {
  return { paddingVertical: 10, fontSize: 16, color: palette.text } as const;
}
