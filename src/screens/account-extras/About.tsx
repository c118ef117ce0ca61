import React, { useContext } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { t } from '../../i18n/language';
import { About_Translation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { COLORS } from '../../theme/colors';
import { ThemeContext } from '../../theme/ThemeContext';

/** The company in three paragraphs, in the stored language (English until it has been read). */
export default function About() {
  const { dark } = useContext(ThemeContext);
  const language = useLanguage();
  const color = { color: dark ? COLORS.white : COLORS.black };
  return (
    <ScrollView
      style={{ backgroundColor: dark ? COLORS.faded_black : COLORS.white }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.paragraph, color]}>{t(About_Translation, 0, language)}</Text>
      <Text style={[styles.paragraph, color]}>{t(About_Translation, 1, language)}</Text>
      <Text style={[styles.paragraph, color]}>{t(About_Translation, 2, language)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  // The margin stands for the empty line between paragraphs.
  paragraph: { fontSize: 16, lineHeight: 24, marginBottom: 24 },
});
