// Test form of the deadline picker: a text field holding the local "YYYY-MM-DDTHH:mm" text, so
// tests pick a moment as a person types one, checked as the browser's field checks it. Phones use dateTimePicker.native.tsx, the browser
// dateTimePicker.web.tsx.
import React from 'react';
import { TextInput } from 'react-native';

import { type DateTimePickerProps, useTypedMoment } from './dateTimePickerTypes';

export function DateTimePicker(props: DateTimePickerProps) {
  const typed = useTypedMoment(props);
  return (
    <TextInput
      accessibilityLabel={props.accessibilityLabel}
      value={typed.text}
      onChangeText={typed.change}
      onBlur={typed.leave}
      onSubmitEditing={typed.submit}
    />
  );
}
