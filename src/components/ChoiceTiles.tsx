import React from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { radioTabIndex } from './radioTabIndex';
import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';

export interface ChoiceTile {
  /** 1, 2, 3 in display order. */
  id: number;
  /** What a screen reader says for the tile. */
  accessibilityLabel: string;
  content: React.ReactNode;
}

export interface ChoiceTilesProps {
  tiles: readonly ChoiceTile[];
  /** null: no tile selected (the edit wizard before its job has loaded). */
  selectedId: number | null;
  /** Called on every tap, also of the selected tile, so the caller may store its value again. */
  onSelect: (id: number) => void;
  /** Names the group for screen readers, e.g. its question. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** One group of tiles of which at most one is selected; the selected one shows the hover fill. */
export function ChoiceTiles({ tiles, selectedId, onSelect, accessibilityLabel, style }: ChoiceTilesProps) {
  const styles = themedStyles(useTheme().dark);
  const selectedIndex = tiles.findIndex((tile) => tile.id === selectedId);
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {tiles.map((tile, index) => {
        const selected = tile.id === selectedId;
        return (
          <Pressable
            key={tile.id}
            accessibilityRole="radio"
            accessibilityLabel={tile.accessibilityLabel}
            aria-checked={selected}
            tabIndex={radioTabIndex(index, selectedIndex)}
            onPress={() => onSelect(tile.id)}
            style={[styles.tile, selected && styles.selected]}
          >
            {tile.content}
          </Pressable>
        );
      })}
    </View>
  );
}

const themedStyles = makeStyles((palette, dark) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  tile: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.tinted,
    borderWidth: 1,
    borderColor: dark ? COLORS.white : COLORS.light_gray,
  },
  selected: { backgroundColor: COLORS.hoverColor },
}));
