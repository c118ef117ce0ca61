/*
 * Draws one job as a pressable card with an icon, title, location, success line, address and three
 * columns of figures. The row supplies the job's data, while captions come ready-made from the
 * caller, so the card chooses no language itself. It keeps no state and hands a press straight to
 * the caller. Colours and text styles follow the theme through joblistStyles; the layout is fixed
 * in the sheet at the end.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { joblistStyles } from './joblistStyles';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { priceSuffix, shown } from '../../lib/jobText';
import { COLORS } from '../../theme/colors';
import { useTheme } from '../../theme/ThemeContext';

/** One job of the board or of the search results. */
export interface JobBoardRow {
  id: number | string;
  /** A Material Design Icons name standing for the job's category. */
  picture: string;
  title: string;
  /**
   * Shown as the job's location, alone or followed by the ZIP code.
   */
  lname: string;
  zip: string | number;
  address: string;
  totalJobs: number | string;
  /**
   * Printed after a dollar sign, with a suffix that priceSuffix picks from job_type.
   */
  price: number | string;
  job_type: number | string;
}

/**
 * The caller supplies these in the language it shows; the last three are captions above the
 * figures.
 */
export interface JobCardTexts {
  /** The line beside the "badge-account" icon, such as "98% Job Success". */
  jobSuccess: string;
  rating: string;
  jobs: string;
  rate: string;
}

/**
 * Taken from the icon component's own props, so it follows that component's names. The row's
 * picture is a plain string and needs a cast to it, which checks nothing at run time.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

// No field of the row feeds the rating yet.
const RATING_FIGURE = '4.5';
/**
 * Exported because the card prints texts.jobSuccess as a whole and does not insert this figure
 * itself.
 */
export const JOB_SUCCESS_FIGURE = '98%';

export interface JobCardProps {
  row: JobBoardRow;
  texts: JobCardTexts;
  /** The board shows the location with its ZIP code, the search results without it. */
  withZip: boolean;
  /**
   * Receives no argument, so the caller has to bind the job it should open.
   */
  onPress: () => void;
}

export function JobCard({ row, texts, withZip, onPress }: JobCardProps) {
  // Looked up on each render, so a theme change restyles the card.
  const s = joblistStyles(useTheme().dark);
  // With lname "Austin" and zip "78701" this gives "Austin - 78701", or just "Austin" without the
  // ZIP code.
  const location = withZip ? `${shown(row.lname)} - ${shown(row.zip)}` : shown(row.lname);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.card, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name={row.picture as IconName} size={44} color={s.cardIcon.color} />
      </View>
      <View style={styles.body}>
        <Text style={s.cardTitle}>{shown(row.title)}</Text>
        <View style={styles.halves}>
          <Text style={[s.cardText, styles.half]}>{location}</Text>
          <View style={[styles.half, styles.success]}>
            <MaterialCommunityIcons name="badge-account" size={16} color={COLORS.green} />
            <Text style={[s.cardFaint, styles.successText]}>{texts.jobSuccess}</Text>
          </View>
        </View>
        <Text style={s.cardFaint}>{shown(row.address)}</Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={s.cardCaption}>{texts.rating}</Text>
            <View style={styles.rating}>
              <MaterialCommunityIcons name="star" size={15} color={COLORS.green} />
              <Text style={s.cardFigure}>{RATING_FIGURE}</Text>
            </View>
          </View>
          <View style={styles.column}>
            <Text style={s.cardCaption}>{texts.jobs}</Text>
            <Text style={s.cardFigure}>{shown(row.totalJobs)}</Text>
          </View>
          <View style={styles.column}>
            <Text style={s.cardCaption}>{texts.rate}</Text>
            <Text style={s.cardFigure}>{`$${shown(row.price)} ${priceSuffix(row.job_type)}`}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Only values that do not depend on the theme belong here, as the sheet is built once when the
 * module loads.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  iconBox: { width: 60, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 8 },
  halves: { flexDirection: 'row', marginTop: 4 },
  half: { flex: 1 },
  success: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  successText: { marginLeft: 4 },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, alignItems: 'center' },
  rating: { flexDirection: 'row', alignItems: 'center' },
});
