import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DateTimePicker } from '../platform/dateTimePicker';
import type { TypedMomentProblem } from '../platform/dateTimePickerTypes';

export interface DateTimeFieldProps {
  value: Date;
  /** No earlier moment can be picked; pass a fresh "now" on each draw to keep it current. */
  minimumDate?: Date;
  onChange: (date: Date) => void;
  accessibilityLabel?: string;
  onSubmitEditing?: () => void;
  /** Where the moment is typed: what is wrong with it when the field is left, null once it is right. */
  onCheck?: (problem: TypedMomentProblem | null) => void;
}

/** Date and time in one field, always shown on the screen (not a dialog). */
export function DateTimeField(props: DateTimeFieldProps) {
  return (
    <View style={styles.box}>
      <DateTimePicker {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 10, alignItems: 'stretch' },
});
