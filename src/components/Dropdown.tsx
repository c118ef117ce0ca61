/*
 * Filters a list of strings by typed text and reports the picked one to the caller. It keeps only
 * the open flag and the search text; the choice itself belongs to the caller, who must pass it
 * back as `buttonText` for the button to show it.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import MaterialCommunityIcons from './MaterialCommunityIcons';
import { PickerFrame } from './PickerFrame';
import { makeStyles } from '../theme/makeStyles';
import { paletteOf } from '../theme/palette';
import { useTheme } from '../theme/ThemeContext';

export interface DropdownProps {
  data: readonly string[];
  /** The chosen text and its position in `data`. */
  onSelect: (item: string, index: number) => void;
  /** Shown while `buttonText` is null. */
  defaultButtonText: string;
  /** What the button shows; the caller sets it, usually to the chosen text. */
  buttonText: string | null;
  searchPlaceholder: string;
  /** Names the button for screen readers while its text is empty. */
  accessibilityLabel?: string;
}

/** A searchable one-choice list that opens under its button. */
export function Dropdown({
  data,
  onSelect,
  defaultButtonText,
  buttonText,
  searchPlaceholder,
  accessibilityLabel,
}: DropdownProps) {
  const { dark } = useTheme();
  const palette = paletteOf(dark);
  const styles = themedStyles(dark);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Each row takes its position in `data` before filtering, so the index given to onSelect is
  // never the position in the filtered list. With Ant, Bee, Cat and the search " CA ", the needle
  // is "ca" and the one row left is Cat with index 2. An empty or blank search matches every row.
  const shown = useMemo(() => {
    const needle = search.trim().toLowerCase();
    return data
      .map((text, index) => ({ text, index }))
      .filter((row) => row.text.toLowerCase().includes(needle));
  }, [data, search]);
  // Only null falls back to the default text; an empty string stays empty, and the frame is then
  // named by `accessibilityLabel`.
  const label = buttonText ?? defaultButtonText;

  return (
    <PickerFrame
      label={label}
      accessibilityLabel={label || accessibilityLabel}
      open={open}
      onToggle={() => setOpen((o) => !o)}
      buttonStyle={styles.button}
    >
      <View style={styles.searchRow}>
        <MaterialCommunityIcons name="card-search" size={20} color={palette.hint} />
        <TextInput
          accessibilityLabel={searchPlaceholder}
          value={search}
          onChangeText={setSearch}
          placeholder={searchPlaceholder}
          placeholderTextColor={palette.hint}
          style={styles.search}
        />
      </View>
      {shown.map((row) => (
        <Pressable
          key={`${row.index}-${row.text}`}
          accessibilityRole="button"
          onPress={() => {
            // A pick clears the search so the next opening lists everything. Closing with the
            // button only flips `open`, so the typed text is kept.
            setOpen(false);
            setSearch('');
            onSelect(row.text, row.index);
          }}
          style={styles.row}
        >
          <Text style={styles.rowText}>{row.text}</Text>
        </Pressable>
      ))}
    </PickerFrame>
  );
}

const themedStyles = makeStyles((palette) => ({
  button: { minHeight: 46 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: palette.border,
  },
  search: {
    flex: 1,
    marginLeft: 6,
    paddingVertical: 8,
    fontSize: 15,
    color: palette.text,
  },
  row: { paddingVertical: 10 },
  rowText: { fontSize: 16, color: palette.text },
}));
