import React from 'react';
import { ScrollView, Text } from 'react-native';

import { t } from '../../i18n/language';
import { About_Translation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/** The company in three paragraphs, in the stored language (English until it has been read). */
export default function About() {
  const styles = themedStyles(useTheme().dark);
  const language = useLanguage();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.paragraph}>{t(About_Translation, 0, language)}</Text>
      <Text style={styles.paragraph}>{t(About_Translation, 1, language)}</Text>
      <Text style={styles.paragraph}>{t(About_Translation, 2, language)}</Text>
    </ScrollView>
  );
}

const themedStyles = makeStyles((palette) => ({
  page: { backgroundColor: palette.page },
  content: { padding: 20, paddingBottom: 40 },
  // The margin stands for the empty line between paragraphs.
  paragraph: { fontSize: 16, lineHeight: 24, marginBottom: 24, color: palette.text },
}));
