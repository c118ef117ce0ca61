// The browser's own date-and-time field.
import React from 'react';

import {
  type DateTimePickerProps,
  fromLocalInputText,
  notBefore,
  toLocalInputText,
} from './dateTimePickerTypes';
import { COLORS } from '../theme/colors';
import { useTheme } from '../theme/ThemeContext';

export function DateTimePicker({
  value,
  minimumDate,
  onChange,
  accessibilityLabel,
  onSubmitEditing,
}: DateTimePickerProps) {
  const { dark } = useTheme();
  return (
    <input
      type="datetime-local"
      aria-label={accessibilityLabel}
      value={toLocalInputText(value)}
      min={minimumDate ? toLocalInputText(minimumDate) : undefined}
      onChange={(event) => {
        const date = fromLocalInputText(event.target.value);
        if (date) onChange(notBefore(date, minimumDate));
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmitEditing?.();
      }}
      style={{
        fontSize: 16,
        padding: 10,
        borderRadius: 6,
        border: `1px solid ${dark ? COLORS.white : COLORS.light}`,
        backgroundColor: dark ? COLORS.black : COLORS.white,
        color: dark ? COLORS.white : COLORS.black,
        colorScheme: dark ? 'dark' : 'light',
      }}
    />
  );
}
