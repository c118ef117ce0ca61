import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../theme/colors';
import MaterialCommunityIcons from './MaterialCommunityIcons';
import { PickerFrame } from './PickerFrame';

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
  dark?: boolean;
}

/** A searchable one-choice list that opens under its button. */
export function Dropdown({
  data,
  onSelect,
  defaultButtonText,
  buttonText,
  searchPlaceholder,
  accessibilityLabel,
  dark = false,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => {
    const needle = search.trim().toLowerCase();
    return data
      .map((text, index) => ({ text, index }))
      .filter((row) => row.text.toLowerCase().includes(needle));
  }, [data, search]);
  const fg = dark ? COLORS.white : COLORS.black;
  const label = buttonText ?? defaultButtonText;

  return (
    <PickerFrame
      label={label}
      accessibilityLabel={label || accessibilityLabel}
      open={open}
      onToggle={() => setOpen((o) => !o)}
      dark={dark}
      buttonStyle={styles.button}
    >
      <View style={[styles.searchRow, dark && styles.searchRowDark]}>
        <MaterialCommunityIcons name="card-search" size={20} color={dark ? COLORS.white : COLORS.gray} />
        <TextInput
          accessibilityLabel={searchPlaceholder}
          value={search}
          onChangeText={setSearch}
          placeholder={searchPlaceholder}
          placeholderTextColor={dark ? COLORS.white : COLORS.gray}
          style={[styles.search, { color: fg }]}
        />
      </View>
      {shown.map((row) => (
        <Pressable
          key={`${row.index}-${row.text}`}
          accessibilityRole="button"
          onPress={() => {
            setOpen(false);
            setSearch('');
            onSelect(row.text, row.index);
          }}
          style={styles.row}
        >
          <Text style={[styles.rowText, { color: fg }]}>{row.text}</Text>
        </Pressable>
      ))}
    </PickerFrame>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 46 },
  searchRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: COLORS.light },
  searchRowDark: { borderColor: COLORS.white },
  search: { flex: 1, marginLeft: 6, paddingVertical: 8, fontSize: 15 },
  row: { paddingVertical: 10 },
  rowText: { fontSize: 16 },
});
