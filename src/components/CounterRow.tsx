import React from 'react';
import { Pressable, Text, View } from 'react-native';

import AntDesign from './AntDesign';
import { showAlert } from '../platform/dialogs';
import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';

export interface CounterRowProps {
  name: string;
  value: number;
  min: number;
  max: number;
  /** Called with the next count only when the press stays within the bounds. */
  onChange: (next: number) => void;
}

/** A count with minus and plus; a press at a bound shows a plain alert and changes nothing. */
export function CounterRow({ name, value, min, max, onChange }: CounterRowProps) {
  const styles = themedStyles(useTheme().dark);
  const decrease = () => {
    if (value <= min) {
      showAlert('You reached the minimum value');
      return;
    }
    onChange(value - 1);
  };
  const increase = () => {
    if (value >= max) {
      showAlert(`You can't select more than ${max}`);
      return;
    }
    onChange(value + 1);
  };
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Decrease ${name}`}
          onPress={decrease}
          hitSlop={6}
        >
          <AntDesign name="minus-circle" size={24} color={COLORS.primary} />
        </Pressable>
        {/* A status, so the count's name is allowed and each new count is read out. */}
        <Text style={styles.count} role="status" accessibilityLabel={`${name} count`}>
          {value}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Increase ${name}`}
          onPress={increase}
          hitSlop={6}
        >
          <AntDesign name="plus-circle" size={24} color={COLORS.primary} />
        </Pressable>
      </View>
    </View>
  );
}

const themedStyles = makeStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 4,
    borderRadius: 6,
    backgroundColor: palette.page,
  },
  name: { flex: 7, fontSize: 16, color: palette.text },
  controls: { flex: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  count: {
    minWidth: 32,
    marginHorizontal: 8,
    textAlign: 'center',
    fontSize: 16,
    color: COLORS.black,
    backgroundColor: COLORS.white,
  },
}));
