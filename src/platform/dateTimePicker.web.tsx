// The browser's own date-and-time field.
import React from 'react';

import { type DateTimePickerProps, toLocalInputText, useTypedMoment } from './dateTimePickerTypes';
import { paletteOf } from '../theme/palette';
import { useTheme } from '../theme/ThemeContext';

/**
 * The text, not the Date, drives the field, so half-typed input survives a render. The min
 * attribute is cut to minutes, matching checkTypedMoment: with a minimum of 14:30:45, a typed
 * 14:30 is accepted.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const { minimumDate, accessibilityLabel } = props;
  const { dark } = useTheme();
  const palette = paletteOf(dark);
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
        // submit runs the check first, so Enter reaches onSubmitEditing only when the field holds
        // a moment it takes.
        if (event.key === 'Enter') typed.submit();
      }}
      style={{
        fontSize: 16,
        padding: 10,
        borderRadius: 6,
        border: `1px solid ${palette.border}`,
        backgroundColor: palette.card,
        color: palette.text,
        colorScheme: dark ? 'dark' : 'light',
      }}
    />
  );
}
