/*
 * Draws a single applicant and reports presses through callbacks, leaving navigation and hiring to
 * its parent. Chat and Profile are always offered; what stands between them depends on the hire
 * state. Missing texts are drawn as empty strings, and a missing picture gives way to a bundled
 * placeholder.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HIRE_LABELS, type HireControl } from './hireControl';
import { hasPicture } from '../../lib/hasPicture';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/**
 * The path has to stay a literal string, because the bundler resolves image requires at build
 * time.
 */
const placeholder = require('../../assets/img/profile.png');

export interface Applicant {
  /**
   * Not drawn by the row; the list passes it on as profileId when the profile is opened.
   */
  id: number | string;
  first_name?: string | null;
  last_name?: string | null;
  /**
   * Cut off after two lines on screen, so a long text can't stretch the row.
   */
  about?: string | null;
  rImg?: string | null;
}

/** The applicant's first name, a blank and the last name. */
export function fullName(row: Applicant): string {
  // The blank stays even when a part is missing: a null first name with "Worker" gives " Worker",
  // and two nulls give a single blank, so the result is never an empty string.
  return `${row.first_name ?? ''} ${row.last_name ?? ''}`;
}

/** One applicant: picture, name, optional project line, the about text, and the three controls. */
export function ApplicantRow({
  row,
  name,
  project,
  hire,
  onChat,
  onHire,
  onProfile,
}: {
  row: Applicant;
  name: string;
  /**
   * Undefined and null differ: undefined removes the line, null keeps it empty.
   */
  project?: string | null;
  /**
   * 'hire' shows a button that calls onHire, 'pending' and 'declined' show a plain label that
   * can't be pressed, and any other value shows neither.
   */
  hire: HireControl;
  onChat: () => void;
  onHire: () => void;
  onProfile: () => void;
}) {
  const styles = themedStyles(useTheme().dark);
  // The name also labels the list item for screen readers, so it should identify the applicant by
  // itself.
  return (
    <View style={styles.row} role="listitem" aria-label={name}>
      <Image
        source={hasPicture(row.rImg) ? { uri: row.rImg } : placeholder}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        {project !== undefined ? <Text style={styles.project}>{project ?? ''}</Text> : null}
        <Text style={styles.about} numberOfLines={2}>
          {row.about ?? ''}
        </Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onChat} style={[styles.button, styles.chat]}>
            <Text style={styles.buttonText}>Chat</Text>
          </Pressable>
          {hire === 'hire' ? (
            <Pressable accessibilityRole="button" onPress={onHire} style={styles.button}>
              <Text style={styles.buttonText}>{HIRE_LABELS.hire}</Text>
            </Pressable>
          ) : null}
          {hire === 'pending' || hire === 'declined' ? (
            <Text style={styles.label}>{HIRE_LABELS[hire]}</Text>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onProfile} style={styles.button}>
            <Text style={styles.buttonText}>Profile</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 28 is half its 56 size, which makes it a circle. The body's flex: 1 takes
 * the remaining width, and the buttons wrap onto another line when they don't fit. The chat style
 * only overrides the background and relies on coming after button in the style array.
 */
const themedStyles = makeStyles((palette) => ({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.light,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, marginRight: 12 },
  body: { flex: 1 },
  name: {
    fontSize: 17,
    fontWeight: 'bold',
    textTransform: 'capitalize',
    color: palette.text,
  },
  project: { fontSize: 14, color: COLORS.gray, textTransform: 'capitalize' },
  about: { fontSize: 14, color: COLORS.gray, marginTop: 2 },
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  button: {
    marginRight: 8,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
  },
  chat: { backgroundColor: COLORS.green },
  buttonText: { color: COLORS.white, fontSize: 14 },
  label: { marginRight: 8, fontSize: 14, color: COLORS.gray },
}));
