import React from 'react';
import { Text, TextInput, type TextInputProps, View } from 'react-native';

import type { NameMessages } from './ownProfile';
import PhotoBand from './PhotoBand';
import type { PhotoChange } from './usePhotoChange';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { PrimaryButton } from '../../components/PrimaryButton';
import { PROFILE_SAVE_FAILED } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/** A titled text field of the profile editors, with its message line under it. */
export function FormField({
  title,
  message,
  ...input
}: { title: string; message?: string } & TextInputProps) {
  const styles = themedStyles(useTheme().dark);
  return (
    <View style={styles.field}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        accessibilityLabel={title}
        placeholderTextColor={COLORS.gray}
        style={[styles.input, input.multiline && styles.multiline]}
        {...input}
      />
      {message ? <FieldMessage text={message} /> : null}
    </View>
  );
}

/** A field title standing over a control other than a text field. */
export function FieldTitle({ title }: { title: string }) {
  const styles = themedStyles(useTheme().dark);
  return <Text style={styles.title}>{title}</Text>;
}

export function FieldMessage({ text }: { text: string }) {
  const styles = themedStyles(useTheme().dark);
  return <Text style={styles.message}>{text}</Text>;
}

/** A field title with the control it stands over, spaced as the text fields are. */
export function FieldGroup({ children }: { children: React.ReactNode }) {
  const styles = themedStyles(useTheme().dark);
  return <View style={styles.group}>{children}</View>;
}

/** An own-profile editor: the photo band, the fields, then "Save Profile", held while the photo uploads. */
export function EditorPage({
  photo,
  saving,
  saveFailed,
  onSave,
  children,
}: {
  photo: PhotoChange;
  saving: boolean;
  saveFailed: boolean;
  onSave: () => void;
  children: React.ReactNode;
}) {
  const styles = themedStyles(useTheme().dark);
  return (
    <KeyboardAwareScroll contentStyle={styles.content}>
      <PhotoBand change={photo} />
      <View style={styles.card}>
        {children}
        <PrimaryButton label="Save Profile" busy={saving} disabled={photo.isUploading} onPress={onSave} />
        {saveFailed ? <FieldMessage text={PROFILE_SAVE_FAILED} /> : null}
      </View>
    </KeyboardAwareScroll>
  );
}

export function NameFields({
  first,
  last,
  onFirstChange,
  onLastChange,
  messages,
}: {
  first: string;
  last: string;
  onFirstChange: (text: string) => void;
  onLastChange: (text: string) => void;
  messages: NameMessages;
}) {
  return (
    <>
      <FormField
        title="First Name"
        placeholder="First Name"
        value={first}
        onChangeText={onFirstChange}
        message={messages.firstName}
      />
      <FormField
        title="Last Name"
        placeholder="Last Name"
        value={last}
        onChangeText={onLastChange}
        message={messages.lastName}
      />
    </>
  );
}

const themedStyles = makeStyles((dark) => ({
  field: { marginBottom: 14 },
  title: { fontSize: 15, fontWeight: '600', marginBottom: 6, color: dark ? COLORS.white : COLORS.black },
  input: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    backgroundColor: dark ? COLORS.black : COLORS.white,
    color: dark ? COLORS.white : COLORS.black,
    borderColor: dark ? COLORS.medium : COLORS.light,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  message: { color: COLORS.red, fontSize: 14, marginTop: 4 },
  content: { padding: 0, ...(dark && { backgroundColor: COLORS.black }) },
  card: { padding: 16, backgroundColor: dark ? COLORS.faded_black : COLORS.white },
  group: { marginBottom: 14 },
}));
