/*
 * Draws the search dialog from a state object it is given and holds no state of its own. Typing,
 * submitting, picking and closing all go back through that object's functions, and the lists it
 * draws come from the same object. The wording arrives separately as texts, which
 * jobSearchDialogTexts builds for one language, so a screen can fix the language or follow the
 * user's.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JobSearchDialogState } from './useJobSearchDialog';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { SearchBar } from '../../components/SearchBar';
import { type LanguageIndex, t } from '../../i18n/language';
import { JobListScreenTranslation } from '../../i18n/Translations';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

export interface JobSearchDialogTexts {
  title: string;
  recentHeading: string;
  recentNone: string;
  jobHeading: string;
  jobNone: string;
  locationHeading: string;
  locationNone: string;
}

/**
 * Kept out of JobSearchDialogTexts, so it is the same in both languages. The search list's tests
 * find the input by these words.
 */
export const SEARCH_PLACEHOLDER = 'Search Job';

/** The dialog's texts from the board's table, in the given language. */
export function jobSearchDialogTexts(language: LanguageIndex): JobSearchDialogTexts {
  const T = JobListScreenTranslation;
  // The row numbers must match the order of the translation table. A row inserted there would
  // shift the texts here without a compile error.
  return {
    title: t(T, 0, language),
    recentHeading: t(T, 1, language),
    recentNone: t(T, 2, language),
    jobHeading: t(T, 3, language),
    jobNone: t(T, 4, language),
    locationHeading: t(T, 5, language),
    locationNone: t(T, 6, language),
  };
}

export interface JobSearchDialogProps {
  /**
   * Comes from useJobSearchDialog in the screen that owns the dialog.
   */
  dialog: JobSearchDialogState;
  texts: JobSearchDialogTexts;
}

/** The full-screen search: live suggestions while there are any, else the recent searches. */
export function JobSearchDialog({ dialog, texts }: JobSearchDialogProps) {
  const { dark } = useTheme();
  // The close icon takes its colour as a prop and not from a style, so the palette is needed here
  // besides the styles.
  const palette = paletteOf(dark);
  const styles = themedStyles(dark);
  // One non-empty list is enough. With no categories and one location, both headings appear and
  // the job part shows its "none" text; the recent searches come back only when both lists are
  // empty.
  const suggesting = dialog.categories.length > 0 || dialog.locations.length > 0;

  // Label and keyword are separate because they can differ: a location reads "Round Rock - 78664"
  // but searches for "Round Rock". The key is a letter plus the position, so equal names in a list
  // do not clash.
  const line = (key: string, label: string, keyword: string) => (
    <Pressable key={key} accessibilityRole="button" onPress={() => dialog.pick(keyword)} style={styles.line}>
      <Text style={styles.lineText}>{label}</Text>
    </Pressable>
  );

  // onRequestClose is what Android's back button calls, so it must close the dialog too. Clearing
  // goes through changeText like typing does, so the state sees one kind of change. Without
  // keyboardShouldPersistTaps="handled", the first tap on a line while the keyboard is open would
  // only hide the keyboard.
  return (
    <Modal
      visible={dialog.visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={dialog.close}
      aria-label={texts.title}
    >
      <View style={styles.page}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close search"
            onPress={dialog.close}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="close-circle" size={30} color={palette.accent} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {texts.title}
          </Text>
        </View>
        <SearchBar
          value={dialog.text}
          onChangeText={dialog.changeText}
          onSubmit={dialog.submit}
          onClear={() => dialog.changeText('')}
          placeholder={SEARCH_PLACEHOLDER}
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {suggesting ? (
            <>
              <Text style={styles.heading}>{texts.jobHeading}</Text>
              {dialog.categories.length > 0 ? (
                dialog.categories.map((c, i) => line(`c${i}`, c.name, c.name))
              ) : (
                <Text style={styles.none}>{texts.jobNone}</Text>
              )}
              <Text style={styles.heading}>{texts.locationHeading}</Text>
              {dialog.locations.length > 0 ? (
                dialog.locations.map((l, i) => line(`l${i}`, `${l.name} - ${l.zip}`, l.name))
              ) : (
                <Text style={styles.none}>{texts.locationNone}</Text>
              )}
            </>
          ) : (
            <>
              <Text style={styles.heading}>{texts.recentHeading}</Text>
              {dialog.recent.length > 0 ? (
                dialog.recent.map((r, i) => line(`r${i}`, r.keyword, r.keyword))
              ) : (
                <Text style={[styles.none, styles.red]}>{texts.recentNone}</Text>
              )}
            </>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The title's right margin of 30 equals the width of the close icon on its left, which keeps the
 * centred text in the middle of the row.
 */
const themedStyles = makeStyles((palette) => {
  const ink = palette.text;
  return {
    page: { flex: 1, paddingTop: 20, backgroundColor: palette.page },
    top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
    title: { flex: 1, marginRight: 30, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: ink },
    scroll: { paddingHorizontal: 16, paddingBottom: 30 },
    heading: { marginTop: 14, marginBottom: 6, fontSize: 17, fontWeight: 'bold', color: ink },
    line: {
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: COLORS.light,
    },
    lineText: { fontSize: 16, color: ink },
    none: { paddingVertical: 8, fontSize: 15, color: ink },
    red: { color: COLORS.red },
  };
});
