/*
 * Offers English and Spanish as radio rows in a modal whose visibility belongs to the parent.
 * Marking a row stores that language at once, while Apply only closes the dialog and reports the
 * last marked language. Cancel closes it without a report and leaves the stored value as the last
 * marking set it. Marks and choice live in this component, so they survive closing for as long as
 * the parent keeps it mounted.
 */
import React, { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useColumnSize } from '../../components/appColumn';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { radioTabIndex } from '../../components/radioTabIndex';
import { LanguageIndex, setLanguage } from '../../i18n/language';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

export interface LanguageModalProps {
  langModalVisible: boolean;
  setLangModalVisible: (flag: boolean) => void;
  /**
   * Called from Apply only, right after the parent has been asked to hide the dialog.
   */
  onSelectLang: (index: LanguageIndex) => void;
}

interface LanguageRow {
  name: string;
  /**
   * At most one row is selected, and none is after a tap on the marked row.
   */
  selected: boolean;
}

// A row's position is its language index.
const INITIAL_ROWS: readonly LanguageRow[] = [
  { name: 'English', selected: true },
  { name: 'Spanish', selected: false },
];

export default function LanguageModal({
  langModalVisible,
  setLangModalVisible,
  onSelectLang,
}: LanguageModalProps) {
  const { dark } = useTheme();
  const styles = themedStyles(dark);
  const { width } = useColumnSize();
  // The last language marked, kept apart from the rows because they may all be unmarked. Tapping
  // Spanish twice leaves no mark, but chosen is still 1 and Apply reports 1.
  const [chosen, setChosen] = useState<LanguageIndex>(LanguageIndex.English);
  const [rows, setRows] = useState<readonly LanguageRow[]>(INITIAL_ROWS);

  // Rebuilds the rows so that only the tapped one can end up marked. From English marked, a tap on
  // index 1 gives false, true, sets chosen to 1 and stores Spanish; a second tap gives false,
  // false and changes neither chosen nor the store.
  const onRowPress = (index: LanguageIndex) => {
    const tapped = rows[index];
    // An index without a row is ignored; it would otherwise unmark both rows and store a language
    // the list doesn't offer.
    if (!tapped) return;
    // A tap on the marked row only unmarks it; the stored language stays as it was.
    const marking = !tapped.selected;
    // Copies each row instead of changing it, since the first state is the shared INITIAL_ROWS
    // constant, which further instances of the dialog start from too.
    setRows(rows.map((row, i) => ({ ...row, selected: i === index ? marking : false })));
    if (marking) {
      setChosen(index);
      // Not awaited, so the mark appears without waiting for storage.
      void setLanguage(index);
    }
  };

  // Writes nothing to storage itself, since marking has already done that. The parent gets chosen
  // even when no row is marked at this moment.
  const onApply = () => {
    setLangModalVisible(false);
    onSelectLang(chosen);
  };

  const palette = paletteOf(dark);
  // Is -1 when no row is marked; radioTabIndex gets it together with each row's own index to
  // settle keyboard focus.
  const marked = rows.findIndex((row) => row.selected);

  return (
    <Modal
      transparent
      animationType="slide"
      visible={langModalVisible}
      onRequestClose={() => setLangModalVisible(!langModalVisible)}
      aria-label="Select Language"
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: width - 20 }]}>
          <Text style={styles.title}>Select Language</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="Select Language">
            {rows.map((row, i) => {
              // One color serves the border, icon and name, so a row's marked state shows in all
              // three alike.
              const color = row.selected ? COLORS.green : palette.text;
              return (
                <Pressable
                  key={row.name}
                  accessibilityRole="radio"
                  accessibilityLabel={row.name}
                  aria-checked={row.selected}
                  tabIndex={radioTabIndex(i, marked)}
                  onPress={() => onRowPress(i as LanguageIndex)}
                  style={[styles.row, { borderColor: color }]}
                >
                  <MaterialCommunityIcons name={row.selected ? 'check' : 'web'} size={20} color={color} />
                  <Text style={[styles.rowText, { color }]}>{row.name}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setLangModalVisible(false)}
              style={[styles.button, { backgroundColor: COLORS.red }]}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onApply}
              style={[styles.button, { backgroundColor: COLORS.green }]}
            >
              <Text style={styles.buttonText}>Apply</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Card, title and row text follow the theme's palette, while the half-transparent black behind the
 * card and the white button text are the same in both themes.
 */
const themedStyles = makeStyles((palette) => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { borderRadius: 10, padding: 20, backgroundColor: palette.page },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 15, color: palette.text },
  row: {
    height: 50,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  rowText: { fontSize: 16, marginLeft: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  button: { width: '40%', borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: COLORS.white, fontSize: 16, fontWeight: 'bold' },
}));
