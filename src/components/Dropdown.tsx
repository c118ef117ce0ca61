import React, { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import MaterialCommunityIcons from './MaterialCommunityIcons';
import { PickerFrame } from './PickerFrame';
import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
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
  const styles = themedStyles(dark);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => {
    const needle = search.trim().toLowerCase();
    return data
      .map((text, index) => ({ text, index }))
      .filter((row) => row.text.toLowerCase().includes(needle));
  }, [data, search]);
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
        <MaterialCommunityIcons name="card-search" size={20} color={dark ? COLORS.white : COLORS.gray} />
        <TextInput
          accessibilityLabel={searchPlaceholder}
          value={search}
          onChangeText={setSearch}
          placeholder={searchPlaceholder}
          placeholderTextColor={dark ? COLORS.white : COLORS.gray}
          style={styles.search}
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
          <Text style={styles.rowText}>{row.text}</Text>
        </Pressable>
      ))}
    </PickerFrame>
  );
}

const themedStyles = makeStyles((dark) => ({
  button: { minHeight: 46 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: dark ? COLORS.white : COLORS.light,
  },
  search: {
    flex: 1,
    marginLeft: 6,
    paddingVertical: 8,
    fontSize: 15,
    color: dark ? COLORS.white : COLORS.black,
  },
  row: { paddingVertical: 10 },
  rowText: { fontSize: 16, color: dark ? COLORS.white : COLORS.black },
}));
