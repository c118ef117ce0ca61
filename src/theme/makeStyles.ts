import { StyleSheet } from 'react-native';

import { type Palette, paletteOf } from './palette';

/**
 * A file's styles for both schemes from one description, which names its colours by meaning
 * (`palette.text`); `dark` is there for the few that no meaning covers. Each scheme's sheet is built
 * on its first use and kept.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  describe: (palette: Palette, dark: boolean) => T,
): (dark: boolean) => T {
  const sheets = new Map<boolean, T>();
  return (dark) => {
    let sheet = sheets.get(dark);
    if (!sheet) {
      sheet = StyleSheet.create(describe(paletteOf(dark), dark));
      sheets.set(dark, sheet);
    }
    return sheet;
  };
}
