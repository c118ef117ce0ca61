/*
 * Draws a list whose choice belongs to the caller: it keeps only the open flag and the search
 * text, and reads the chosen ids from its props. A press on an entry hands a new array of ids up,
 * and the marks and the count change once the caller passes that array back. The search narrows
 * what is drawn, not what is chosen, so a chosen entry that the search hides stays chosen. The
 * submit button sends nothing, since each press has already been reported.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import MaterialCommunityIcons from './MaterialCommunityIcons';
import { PickerFrame } from './PickerFrame';
import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
import { paletteOf } from '../theme/palette';
import { useTheme } from '../theme/ThemeContext';

export interface MultiSelectProps<T, K extends keyof T, D extends keyof T> {
  items: readonly T[];
  /** The field that identifies an item, e.g. "id". */
  uniqueKey: K;
  /** The field shown for an item, e.g. "name". */
  displayKey: D;
  /**
   * Compared by value with includes, so the ids must have the type found in the items: "1" does
   * not match 1.
   */
  selectedIds: readonly T[K][];
  /** Receives the whole new choice; the caller decides whether to keep it. */
  onSelectedItemsChange: (ids: T[K][]) => void;
  selectText: string;
  searchPlaceholderText: string;
  submitText: string;
  /** The mark of chosen entries. */
  selectedColor?: string;
}

/** A searchable multi-choice list that opens under its button; chosen entries are marked, not tagged. */
export function MultiSelect<T, K extends keyof T, D extends keyof T>({
  items,
  uniqueKey,
  displayKey,
  selectedIds,
  onSelectedItemsChange,
  selectText,
  searchPlaceholderText,
  submitText,
  selectedColor = COLORS.green,
}: MultiSelectProps<T, K, D>) {
  const { dark } = useTheme();
  const styles = themedStyles(dark);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Keeps the filtered list between renders until the items, the shown field or the search text
  // change; a caller that builds a new items array on each render makes it filter each time.
  const shown = useMemo(() => {
    // Blanks around the text are dropped, so " CLE " finds "Deep cleaning", and a search of blanks
    // alone shows the whole list.
    const needle = search.trim().toLowerCase();
    return needle ? items.filter((item) => String(item[displayKey]).toLowerCase().includes(needle)) : items;
  }, [items, displayKey, search]);

  const toggle = (id: T[K]) => {
    const chosen = selectedIds.includes(id);
    // With [1, 2] chosen, pressing 2 reports [1] and pressing 3 reports [1, 2, 3]. Both branches
    // build a new array, leaving the caller's own untouched.
    onSelectedItemsChange(chosen ? selectedIds.filter((x) => x !== id) : [...selectedIds, id]);
  };
  const palette = paletteOf(dark);

  return (
    <PickerFrame
      label={selectText}
      accessibilityLabel={selectText}
      open={open}
      onToggle={() => setOpen((o) => !o)}
      badge={
        selectedIds.length > 0 ? (
          <Text style={[styles.count, { backgroundColor: selectedColor }]}>{selectedIds.length}</Text>
        ) : null
      }
    >
      <TextInput
        accessibilityLabel={searchPlaceholderText}
        value={search}
        onChangeText={setSearch}
        placeholder={searchPlaceholderText}
        placeholderTextColor={palette.hint}
        style={styles.search}
      />
      {shown.map((item) => {
        // The id also serves as the row's React key in text form, so two items must not have ids
        // that read the same.
        const id = item[uniqueKey];
        const chosen = selectedIds.includes(id);
        const name = String(item[displayKey]);
        return (
          <Pressable
            key={String(id)}
            accessibilityRole="checkbox"
            accessibilityLabel={name}
            aria-checked={chosen}
            onPress={() => toggle(id)}
            style={styles.item}
          >
            <Text style={[styles.itemText, { color: chosen ? selectedColor : palette.text }]}>{name}</Text>
            {chosen ? <MaterialCommunityIcons name="check" size={20} color={selectedColor} /> : null}
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Only this button clears the search; closing the panel by its top button leaves the
          // text, and the narrowed list is there on reopening.
          setOpen(false);
          setSearch('');
        }}
        style={styles.submit}
      >
        <Text style={styles.submitText}>{submitText}</Text>
      </Pressable>
    </PickerFrame>
  );
}

/**
 * The count's minimum width equals its line height of 22 and the radius is half of that, so one
 * digit sits in a circle and longer numbers in a pill.
 */
const themedStyles = makeStyles((palette) => ({
  count: {
    minWidth: 22,
    marginRight: 6,
    paddingHorizontal: 6,
    borderRadius: 11,
    overflow: 'hidden',
    textAlign: 'center',
    color: COLORS.white,
    fontSize: 13,
    lineHeight: 22,
  },
  search: {
    borderBottomWidth: 1,
    borderColor: palette.border,
    paddingVertical: 8,
    fontSize: 15,
    color: palette.text,
  },
  item: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  itemText: { fontSize: 16 },
  submit: {
    marginTop: 8,
    alignSelf: 'center',
    backgroundColor: COLORS.primary,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  submitText: { color: COLORS.white, fontSize: 16 },
}));
