import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { COLORS } from '../../theme/colors';
import {
  locationText,
  percentage,
  starsLabel,
  wholeNumber,
  type PublicProfileView,
  type StarIcon,
} from './publicProfile';

export const maid: ImageSourcePropType = require('../../assets/img/maid.png');

/** The picture at an address, or the maid picture while the address is null or empty. */
export function publicPhoto(address: unknown): ImageSourcePropType {
  return typeof address === 'string' && address.trim() !== '' ? { uri: address } : maid;
}

function fg(dark: boolean) {
  return { color: dark ? COLORS.white : COLORS.black };
}

export function Loading({ dark }: { dark: boolean }) {
  return (
    <View style={[styles.page, dark ? styles.pageDark : styles.pageLight, styles.loading]}>
      <Text style={[styles.text, fg(dark)]}>Loading...</Text>
    </View>
  );
}

export function StarRow({ stars }: { stars: readonly StarIcon[] }) {
  if (stars.length === 0) return null;
  return (
    <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={starsLabel(stars)}>
      {stars.map((name, index) => (
        <MaterialCommunityIcons key={index} name={name} size={30} color={COLORS.green} />
      ))}
    </View>
  );
}

/** A box with its caption in the left column and its lines on the right. */
export function InfoBox({
  caption,
  lines,
  dark,
}: {
  caption: string;
  lines: readonly string[];
  dark: boolean;
}) {
  return (
    <View style={[styles.box, dark && styles.boxDark]}>
      <Text style={[styles.caption, fg(dark)]}>{caption}</Text>
      <View style={styles.values}>
        {lines.map((line, index) => (
          <Text key={`${index}-${line}`} style={[styles.text, fg(dark)]}>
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
  dark,
  children,
}: {
  view: PublicProfileView;
  picture: ImageSourcePropType;
  capitalize: boolean;
  dark: boolean;
  children: React.ReactNode;
}) {
  const { record } = view;
  return (
    <ScrollView
      style={[styles.page, dark ? styles.pageDark : styles.pageLight]}
      contentContainerStyle={styles.content}
    >
      <View style={styles.top}>
        <Image source={picture} style={styles.photo} accessibilityLabel="Profile photo" />
        <Text style={[styles.name, fg(dark), capitalize && styles.capitalize]}>
          {`${record.first_name ?? ''} ${record.last_name ?? ''}`}
        </Text>
        <StarRow stars={view.stars} />
        <Text style={[styles.text, fg(dark)]}>{`Location: ${locationText(record.locName, record.zip)}`}</Text>
      </View>
      {children}
      <Text style={[styles.footer, fg(dark)]}>{`Member Since ${view.memberSince}`}</Text>
    </ScrollView>
  );
}

/** The boxes of a worker's public profile. */
export function WorkerBoxes({ view, dark }: { view: PublicProfileView; dark: boolean }) {
  const { record } = view;
  const about = record.about ? String(record.about) : 'na';
  return (
    <>
      <InfoBox caption="About:" lines={[about]} dark={dark} />
      <InfoBox
        caption="Total Earning:"
        lines={[
          `$${wholeNumber(record.totalAmount)} from ${String(record.totalJobs ?? '')} Jobs`,
          `${String(record.totalHours ?? '')} hours`,
        ]}
        dark={dark}
      />
      <InfoBox
        caption="Preferred Location:"
        lines={view.places.map((row) => `${String(row.name ?? '')} - ${String(row.zip ?? '')}`)}
        dark={dark}
      />
      <InfoBox caption="Skills:" lines={[view.skills]} dark={dark} />
      <InfoBox
        caption="Job:"
        lines={[
          `${String(record.totalJobs ?? '')} Jobs Completed`,
          `${percentage(record.totalRecommended, record.totalJobs)}% client recommended`,
        ]}
        dark={dark}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageLight: { backgroundColor: COLORS.white },
  pageDark: { backgroundColor: COLORS.faded_black },
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  top: { alignItems: 'center', marginBottom: 12 },
  photo: { width: 120, height: 120, borderRadius: 60, marginBottom: 10 },
  name: { fontSize: 20, fontWeight: '700', marginBottom: 4 },
  capitalize: { textTransform: 'capitalize' },
  stars: { flexDirection: 'row', marginVertical: 4 },
  text: { fontSize: 16 },
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: COLORS.light,
    borderRadius: 6,
    padding: 12,
    marginBottom: 10,
  },
  boxDark: { borderColor: COLORS.medium },
  caption: { width: 130, fontSize: 16, fontWeight: '600' },
  values: { flex: 1 },
  footer: { textAlign: 'right', marginTop: 8, fontSize: 14 },
});
