import React, { useCallback, useId, useRef } from 'react';
import { Text, TextInput, type TextInputProps, View } from 'react-native';

import PhotoBand from './PhotoBand';
import type { NameMessages } from './profileChecks';
import type { PhotoChange } from './usePhotoChange';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { PrimaryButton } from '../../components/PrimaryButton';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/** A titled text field of the profile editors, with its message line under it. */
export function FormField({
  title,
  message,
  inputRef,
  ...input
}: { title: string; message?: string; inputRef?: React.Ref<TextInput> } & TextInputProps) {
  const styles = themedStyles(useTheme().dark);
  const messageId = useId();
  return (
    <View style={styles.field}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={title}
        aria-invalid={message ? true : undefined}
        aria-describedby={message ? messageId : undefined}
        placeholderTextColor={COLORS.gray}
        style={[styles.input, input.multiline && styles.multiline, message ? styles.refused : null]}
        {...input}
      />
      {message ? <FieldMessage text={message} id={messageId} /> : null}
    </View>
  );
}

/**
 * The text fields of an editor by their message's name, so that a save that did not go through
 * brings the first field to put right into view, with the cursor in it.
 */
export function useFieldFocus<Field extends string>(order: readonly Field[]) {
  const refs = useRef(new Map<Field, React.RefObject<TextInput | null>>());
  const refOf = useCallback((field: Field) => {
    let ref = refs.current.get(field);
    if (!ref) {
      ref = React.createRef<TextInput>();
      refs.current.set(field, ref);
    }
    return ref;
  }, []);
  const focusFirst = useCallback(
    (messages: Partial<Record<Field, string>>) => {
      const first = order.find((field) => messages[field] !== undefined && refs.current.get(field)?.current);
      if (first) refs.current.get(first)?.current?.focus();
    },
    [order],
  );
  return { refOf, focusFirst };
}

/** A field title standing over a control other than a text field. */
export function FieldTitle({ title }: { title: string }) {
  const styles = themedStyles(useTheme().dark);
  return <Text style={styles.title}>{title}</Text>;
}

/** A field's message; `id` lets the field name it as its description. */
export function FieldMessage({ text, id }: { text: string; id?: string }) {
  const styles = themedStyles(useTheme().dark);
  return (
    <Text id={id} style={styles.message}>
      {text}
    </Text>
  );
}

/** A field title with the control it stands over, spaced as the text fields are. */
export function FieldGroup({ children }: { children: React.ReactNode }) {
  const styles = themedStyles(useTheme().dark);
  return <View style={styles.group}>{children}</View>;
}

/**
 * An own-profile editor: the photo band, the fields, then "Save Profile", held while the photo uploads.
 * Why the last save did not go through stands right above the button, where the press was made.
 */
export function EditorPage({
  photo,
  saving,
  failure,
  onSave,
  children,
}: {
  photo: PhotoChange;
  saving: boolean;
  /** "" while there is nothing to say. */
  failure: string;
  onSave: () => void;
  children: React.ReactNode;
}) {
  const styles = themedStyles(useTheme().dark);
  return (
    <KeyboardAwareScroll contentStyle={styles.content}>
      <PhotoBand change={photo} />
      <View style={styles.card}>
        {children}
        {failure ? (
          <Text accessibilityRole="alert" style={[styles.message, styles.failure]}>
            {failure}
          </Text>
        ) : null}
        <PrimaryButton label="Save Profile" busy={saving} disabled={photo.isUploading} onPress={onSave} />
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
  inputRefs,
}: {
  first: string;
  last: string;
  onFirstChange: (text: string) => void;
  onLastChange: (text: string) => void;
  messages: NameMessages;
  inputRefs?: { firstName: React.Ref<TextInput>; lastName: React.Ref<TextInput> };
}) {
  return (
    <>
      <FormField
        title="First Name"
        placeholder="First Name"
        value={first}
        onChangeText={onFirstChange}
        message={messages.firstName}
        inputRef={inputRefs?.firstName}
      />
      <FormField
        title="Last Name"
        placeholder="Last Name"
        value={last}
        onChangeText={onLastChange}
        message={messages.lastName}
        inputRef={inputRefs?.lastName}
      />
    </>
  );
}

const themedStyles = makeStyles((palette, dark) => ({
  field: { marginBottom: 14 },
  title: { fontSize: 15, fontWeight: '600', marginBottom: 6, color: palette.text },
  input: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    backgroundColor: palette.card,
    color: palette.text,
    borderColor: palette.divider,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  refused: { borderColor: COLORS.red },
  message: { color: COLORS.red, fontSize: 14, marginTop: 4 },
  failure: { textAlign: 'center', marginTop: 12 },
  content: { padding: 0, ...(dark && { backgroundColor: COLORS.black }) },
  card: { padding: 16, backgroundColor: palette.page },
  group: { marginBottom: 14 },
}));
