// Phones: iOS draws date and time in one inline picker; Android has no inline form, so a field
// showing the moment opens the platform's date dialog and then its time dialog.
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { type DateTimePickerProps, notBefore } from './dateTimePickerTypes';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';

/**
 * Only four of the shared props are read here: with no text field there is nothing to submit or
 * check, so onSubmitEditing and onCheck are not called on phones. Both branches pass the result
 * through notBefore, so onChange never gets a moment before minimumDate.
 */
export function DateTimePicker({ value, minimumDate, onChange, accessibilityLabel }: DateTimePickerProps) {
  const { dark } = useTheme();
  const styles = themedStyles(dark);
  if (Platform.OS === 'ios') {
    return (
      <RNDateTimePicker
        accessibilityLabel={accessibilityLabel}
        mode="datetime"
        display="inline"
        value={value}
        minimumDate={minimumDate}
        themeVariant={dark ? 'dark' : 'light'}
        onValueChange={(_event, date) => onChange(notBefore(date, minimumDate))}
      />
    );
  }
  const pick = () => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      minimumDate,
      // The chosen day becomes the time dialog's starting value, which carries the date into the
      // second step. Nothing reaches onChange until that dialog reports a time.
      onValueChange: (_event, day) => {
        DateTimePickerAndroid.open({
          mode: 'time',
          value: day,
          // The time dialog is given no minimum, so the clamp matters here: with a minimum of
          // 14:30 on the 5th, picking the 5th and then 09:00 yields 14:30.
          onValueChange: (_e, moment) => onChange(notBefore(moment, minimumDate)),
        });
      },
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={pick}
      style={styles.field}
    >
      <Text style={styles.text}>{value.toLocaleString()}</Text>
    </Pressable>
  );
}

const themedStyles = makeStyles((palette) => ({
  field: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 6,
    padding: 12,
    backgroundColor: palette.card,
  },
  text: { fontSize: 16, color: palette.text },
}));
