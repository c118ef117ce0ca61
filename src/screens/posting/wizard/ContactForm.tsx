import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useContext } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardAwareScroll } from '../../../components/KeyboardAwareScroll';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { COLORS } from '../../../theme/colors';
import { ThemeContext } from '../../../theme/ThemeContext';
import { TEXT_LIMITS } from './checks';
import type { ContactStep } from './useContactStep';

export interface ContactFormProps {
  step: ContactStep;
  title: string;
  error?: string;
  nextLabel: string;
  onNext: () => void;
}

/** The contact step of both wizards: the title, the contact field, its message and "Next". */
export function ContactForm({ step, title, error, nextLabel, onNext }: ContactFormProps) {
  const { dark } = useContext(ThemeContext);
  return (
    <KeyboardAwareScroll pullToRefresh dark={dark}>
      <Text style={[styles.title, dark && styles.white]} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.field, dark && styles.fieldDark]}>
        <TextInput
          accessibilityLabel="Phone / Email"
          value={step.text}
          onChangeText={step.onChangeText}
          maxLength={TEXT_LIMITS.email}
          placeholder="Phone / Email"
          placeholderTextColor={COLORS.gray}
          autoCapitalize="none"
          keyboardType="email-address"
          style={[styles.input, dark && styles.white]}
        />
        <MaterialCommunityIcons name="email-outline" size={22} color={COLORS.gray} />
      </View>
      <Text style={styles.error}>{error ?? ''}</Text>
      <View style={styles.bottom}>
        <PrimaryButton label={nextLabel} onPress={onNext} />
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center', marginVertical: 16, color: COLORS.black },
  white: { color: COLORS.white },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.light,
    borderRadius: 6,
    paddingHorizontal: 12,
    backgroundColor: COLORS.white,
  },
  fieldDark: { borderColor: COLORS.white, backgroundColor: COLORS.black },
  input: { flex: 1, paddingVertical: 10, fontSize: 16, color: COLORS.black },
  error: { minHeight: 20, marginTop: 4, fontSize: 14, color: COLORS.red },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
