import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DateTimePicker } from '../platform/dateTimePicker';
import type { DateTimePickerProps } from '../platform/dateTimePickerTypes';

/**
 * Date and time in one field, always shown on the screen (not a dialog). Pass a fresh "now" as
 * `minimumDate` on each draw to keep it current.
 */
export function DateTimeField(props: DateTimePickerProps) {
  return (
    <View style={styles.box}>
      <DateTimePicker {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 10, alignItems: 'stretch' },
});
