// Test form of the deadline picker: a text field holding the local "YYYY-MM-DDTHH:mm" text, so
// tests pick a moment as a person types one. Phones use dateTimePicker.native.tsx, the browser
// dateTimePicker.web.tsx.
import React from 'react';
import { TextInput } from 'react-native';

import {
  type DateTimePickerProps,
  fromLocalInputText,
  notBefore,
  toLocalInputText,
} from './dateTimePickerTypes';

export function DateTimePicker({
  value,
  minimumDate,
  onChange,
  accessibilityLabel,
  onSubmitEditing,
}: DateTimePickerProps) {
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      value={toLocalInputText(value)}
      onChangeText={(text) => {
        const date = fromLocalInputText(text);
        if (date) onChange(notBefore(date, minimumDate));
      }}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
