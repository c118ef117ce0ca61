/*
 * Draws the contact field with its message and button, holding no state of its own: the text and
 * its change handler come from the caller's step. Enter in the field and a press of the button
 * both call the same onNext, so the caller's check applies to either.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { TEXT_LIMITS } from './checks';
import type { ContactStep } from './useContactStep';
import { KeyboardAwareScroll } from '../../../components/KeyboardAwareScroll';
import MaterialCommunityIcons from '../../../components/MaterialCommunityIcons';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { COLORS } from '../../../theme/colors';
import { fieldFrame, fieldText } from '../../../theme/fieldStyles';
import { makeStyles } from '../../../theme/makeStyles';
import { useTheme } from '../../../theme/ThemeContext';

export interface ContactFormProps {
  step: ContactStep;
  title: string;
  /**
   * When undefined, the message line is still drawn, with empty text.
   */
  error?: string;
  nextLabel: string;
  /**
   * Called without looking at the text first; checking it is up to the caller.
   */
  onNext: () => void;
}

/** The contact step of both wizards: the title, the contact field, its message and "Next". */
export function ContactForm({ step, title, error, nextLabel, onNext }: ContactFormProps) {
  // Looked up on each render, so the styles follow a switch between the light and dark schemes.
  const styles = themedStyles(useTheme().dark);
  return (
    <KeyboardAwareScroll pullToRefresh>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <View style={styles.field}>
        <TextInput
          accessibilityLabel="Phone / Email"
          value={step.text}
          onChangeText={step.onChangeText}
          maxLength={TEXT_LIMITS.email}
          placeholder="Phone / Email"
          placeholderTextColor={COLORS.gray}
          autoCapitalize="none"
          keyboardType="email-address"
          onSubmitEditing={onNext}
          style={styles.input}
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

/**
 * The error line keeps a height of at least 20 while empty, so a one-line message does not push
 * the button down. The input takes the width the icon leaves, and bottom takes any spare height to
 * hold the button at the lower end.
 */
const themedStyles = makeStyles((palette) => ({
  title: {
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
    marginVertical: 16,
    color: palette.text,
  },
  field: { flexDirection: 'row', alignItems: 'center', ...fieldFrame(palette) },
  input: { flex: 1, ...fieldText(palette) },
  error: { minHeight: 20, marginTop: 4, fontSize: 14, color: COLORS.red },
  bottom: { flex: 1, justifyContent: 'flex-end' },
}));
