import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DateTimePicker } from '../platform/dateTimePicker';

export interface DateTimeFieldProps {
  value: Date;
  /** No earlier moment can be picked; pass a fresh "now" on each draw to keep it current. */
  minimumDate?: Date;
  onChange: (date: Date) => void;
  accessibilityLabel?: string;
  onSubmitEditing?: () => void;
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
