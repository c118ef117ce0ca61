import { StyleSheet } from 'react-native';

/**
 * A file's styles for both schemes from one description, so a colour that differs between them is
 * written once, beside the one it replaces. Each scheme's sheet is built on its first use and kept.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  describe: (dark: boolean) => T,
): (dark: boolean) => T {
  const sheets = new Map<boolean, T>();
  return (dark) => {
    let sheet = sheets.get(dark);
    if (!sheet) {
      sheet = StyleSheet.create(describe(dark));
      sheets.set(dark, sheet);
    }
    return sheet;
  };
}
