import { COLORS } from './colors';

// The look every framed entry field shares, so the forms stay alike in both schemes.

/** The frame around a field, or around a row that holds one. */
export function fieldFrame(dark: boolean) {
  return {
    borderWidth: 1,
    borderColor: dark ? COLORS.white : COLORS.light,
    borderRadius: 6,
    paddingHorizontal: 12,
    backgroundColor: dark ? COLORS.black : COLORS.white,
  } as const;
}

/** The text typed into a framed field. */
export function fieldText(dark: boolean) {
  return { paddingVertical: 10, fontSize: 16, color: dark ? COLORS.white : COLORS.black } as const;
}
