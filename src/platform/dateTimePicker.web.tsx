// The browser's own date-and-time field.
import React from 'react';

import { type DateTimePickerProps, toLocalInputText, useTypedMoment } from './dateTimePickerTypes';
import { COLORS } from '../theme/colors';
import { useTheme } from '../theme/ThemeContext';

export function DateTimePicker(props: DateTimePickerProps) {
  const { minimumDate, accessibilityLabel } = props;
  const { dark } = useTheme();
  const typed = useTypedMoment(props);
  return (
    <input
      type="datetime-local"
      aria-label={accessibilityLabel}
      value={typed.text}
      min={minimumDate ? toLocalInputText(minimumDate) : undefined}
      onChange={(event) => typed.change(event.target.value)}
      onBlur={typed.leave}
      onKeyDown={(event) => {
        if (event.key === 'Enter') typed.submit();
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
