import React from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { PrimaryButton } from '../../components/PrimaryButton';
import { PROFILE_SAVE_FAILED } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import type { NameMessages } from './ownProfile';
import PhotoBand from './PhotoBand';
import type { PhotoChange } from './usePhotoChange';

/** A titled text field of the profile editors, with its message line under it. */
export function FormField({
  title,
  message,
  dark,
  ...input
}: { title: string; message?: string; dark: boolean } & TextInputProps) {
  return (
    <View style={styles.field}>
      <Text style={[styles.title, { color: dark ? COLORS.white : COLORS.black }]}>{title}</Text>
      <TextInput
        accessibilityLabel={title}
        placeholderTextColor={COLORS.gray}
        style={[
          styles.input,
          dark ? styles.inputDark : styles.inputLight,
          input.multiline && styles.multiline,
        ]}
        {...input}
      />
      {message ? <FieldMessage text={message} /> : null}
    </View>
  );
}

/** A field title standing over a control other than a text field. */
export function FieldTitle({ title, dark }: { title: string; dark: boolean }) {
  return <Text style={[styles.title, { color: dark ? COLORS.white : COLORS.black }]}>{title}</Text>;
}

export function FieldMessage({ text }: { text: string }) {
  return <Text style={styles.message}>{text}</Text>;
}

/** An own-profile editor: the photo band, the fields, then "Save Profile", held while the photo uploads. */
export function EditorPage({
  dark,
  photo,
  saving,
  saveFailed,
  onSave,
  children,
}: {
  dark: boolean;
  photo: PhotoChange;
  saving: boolean;
  saveFailed: boolean;
  onSave: () => void;
  children: React.ReactNode;
}) {
  return (
    <KeyboardAwareScroll dark={dark} contentStyle={[editorStyles.noPadding, dark && editorStyles.pageDark]}>
      <PhotoBand change={photo} />
      <View style={[editorStyles.card, dark ? editorStyles.cardDark : editorStyles.cardLight]}>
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
  dark,
}: {
  first: string;
  last: string;
  onFirstChange: (text: string) => void;
  onLastChange: (text: string) => void;
  messages: NameMessages;
  dark: boolean;
}) {
  return (
    <>
      <FormField
        title="First Name"
        placeholder="First Name"
        value={first}
        onChangeText={onFirstChange}
        message={messages.firstName}
        dark={dark}
      />
      <FormField
        title="Last Name"
        placeholder="Last Name"
        value={last}
        onChangeText={onLastChange}
        message={messages.lastName}
        dark={dark}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  title: { fontSize: 15, fontWeight: '600', marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  inputLight: { backgroundColor: COLORS.white, color: COLORS.black, borderColor: COLORS.light },
  inputDark: { backgroundColor: COLORS.black, color: COLORS.white, borderColor: COLORS.medium },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  message: { color: COLORS.red, fontSize: 14, marginTop: 4 },
});

export const editorStyles = StyleSheet.create({
  noPadding: { padding: 0 },
  card: { padding: 16 },
  cardDark: { backgroundColor: COLORS.faded_black },
  cardLight: { backgroundColor: COLORS.white },
  pageDark: { backgroundColor: COLORS.black },
  group: { marginBottom: 14 },
});
