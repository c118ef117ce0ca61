/*
 * Building blocks for the public profile screens: a loading page, a page frame and the worker's
 * boxes. A screen shows `Loading` until it has a view, then wraps its boxes in
 * `PublicProfilePage`, which draws the head and the footer around them. Everything is drawn from
 * the view passed in; the only thing read from elsewhere is the theme, which picks the style
 * sheet.
 */
import React from 'react';
import { Image, type ImageSourcePropType, ScrollView, Text, View } from 'react-native';

import {
  locationText,
  percentage,
  type PublicProfileView,
  type StarIcon,
  starsLabel,
  wholeNumber,
} from './publicProfile';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/**
 * A static `require` with a literal path, because the React Native bundler has to find the image
 * at build time.
 */
export const maid: ImageSourcePropType = require('../../assets/img/maid.png');

/** The picture at an address, or the maid picture while the address is null or empty. */
export function publicPhoto(address: unknown): ImageSourcePropType {
  // Anything but a string with visible characters gives the maid: null, undefined, a number, "" or
  // "  ". The trim serves the test only; the address itself goes into `uri` as it came.
  return typeof address === 'string' && address.trim() !== '' ? { uri: address } : maid;
}

export function Loading() {
  const styles = themedStyles(useTheme().dark);
  return (
    <View style={[styles.page, styles.loading]}>
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

export function StarRow({ stars }: { stars: readonly StarIcon[] }) {
  // The theme hook has to run before the early return below, or the number of hooks would change
  // when the stars go from none to some.
  const styles = themedStyles(useTheme().dark);
  if (stars.length === 0) return null;
  // `accessible` joins the icons into one element, so a screen reader speaks the single label
  // instead of stopping at each star. Icon names can repeat within a row, so the index is the key.
  return (
    <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={starsLabel(stars)}>
      {stars.map((name, index) => (
        <MaterialCommunityIcons key={index} name={name} size={30} color={COLORS.green} />
      ))}
    </View>
  );
}

/** A box with its caption in the left column and its lines on the right. */
export function InfoBox({ caption, lines }: { caption: string; lines: readonly string[] }) {
  const styles = themedStyles(useTheme().dark);
  // The key joins index and text, since two lines may read the same. An empty `lines` still draws
  // the box with its caption.
  return (
    <View style={styles.box}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.values}>
        {lines.map((line, index) => (
          <Text key={`${index}-${line}`} style={styles.text}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Picture, name, stars and location line, then the given boxes and the member-since footer. */
export function PublicProfilePage({
  view,
  picture,
  capitalize,
  children,
}: {
  view: PublicProfileView;
  picture: ImageSourcePropType;
  /**
   * Changes the display of the name only, so "walter worker" reads "Walter Worker" while the
   * record stays as it is.
   */
  capitalize: boolean;
  children: React.ReactNode;
}) {
  const styles = themedStyles(useTheme().dark);
  const { record } = view;
  // `??` keeps a null or missing name from being printed as "null" or "undefined"; the space
  // between the names stays even then. When `capitalize` is false the style array holds `false`,
  // which React Native skips.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Image source={picture} style={styles.photo} accessibilityLabel="Profile photo" />
        <Text style={[styles.name, capitalize && styles.capitalize]}>
          {`${record.first_name ?? ''} ${record.last_name ?? ''}`}
        </Text>
        <StarRow stars={view.stars} />
        <Text style={styles.text}>{`Location: ${locationText(record.locName, record.zip)}`}</Text>
      </View>
      {children}
      <Text style={styles.footer}>{`Member Since ${view.memberSince}`}</Text>
    </ScrollView>
  );
}

/** The boxes of a worker's public profile. */
export function WorkerBoxes({ view }: { view: PublicProfileView }) {
  const { record } = view;
  // Tested for truthiness, so an empty text shows "na" just like null or a missing value.
  const about = record.about ? String(record.about) : 'na';
  // Counts go through `?? ''` before `String`, which would otherwise print "null". With totalJobs
  // 4 and no totalHours the lines end in "from 4 Jobs" and read " hours". A place without a zip
  // keeps its dash, as in "Austin - ".
  return (
    <>
      <InfoBox caption="About:" lines={[about]} />
      <InfoBox
        caption="Total Earning:"
        lines={[
          `$${wholeNumber(record.totalAmount)} from ${String(record.totalJobs ?? '')} Jobs`,
          `${String(record.totalHours ?? '')} hours`,
        ]}
      />
      <InfoBox
        caption="Preferred Location:"
        lines={view.places.map((row) => `${String(row.name ?? '')} - ${String(row.zip ?? '')}`)}
      />
      <InfoBox caption="Skills:" lines={[view.skills]} />
      <InfoBox
        caption="Job:"
        lines={[
          `${String(record.totalJobs ?? '')} Jobs Completed`,
          `${percentage(record.totalRecommended, record.totalJobs)}% client recommended`,
        ]}
      />
    </>
  );
}

/**
 * Called with the theme's dark flag to get the sheet for that palette. It is defined below the
 * components that use it, which works because they read it only when they render, after the module
 * has been evaluated.
 */
const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  top: { alignItems: 'center', marginBottom: 12 },
  photo: { width: 120, height: 120, borderRadius: 60, marginBottom: 10 },
  name: { fontSize: 20, fontWeight: '700', marginBottom: 4, color: palette.text },
  capitalize: { textTransform: 'capitalize' },
  stars: { flexDirection: 'row', marginVertical: 4 },
  text: { fontSize: 16, color: palette.text },
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: 6,
    padding: 12,
    marginBottom: 10,
  },
  caption: { width: 130, fontSize: 16, fontWeight: '600', color: palette.text },
  values: { flex: 1 },
  footer: { textAlign: 'right', marginTop: 8, fontSize: 14, color: palette.text },
}));
