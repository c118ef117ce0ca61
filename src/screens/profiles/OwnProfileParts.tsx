import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { photoFrom } from './ownProfile';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { getID } from '../../core/storage';
import { useMounted } from '../../lib/useMounted';
import { navigateTo } from '../../navigation/navigate';
import type { ROUTES } from '../../navigation/routes';
import { ProfileContext } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

/**
 * Loads the own profile on every focus. True once a load of this screen has succeeded: only then
 * may the editor open, so it never starts from a record that has not arrived.
 */
function useOwnProfileLoad(): boolean {
  const { loadProfile } = useContext(ProfileContext);
  const [loaded, setLoaded] = useState(false);
  const mounted = useMounted();
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const ok = await loadProfile(await getID());
        if (ok && mounted.current) setLoaded(true);
      })();
    }, [loadProfile, mounted]),
  );
  return loaded;
}

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An own profile: the photo, "Edit Profile" (which opens `editRoute` with the record), then its rows. */
export function OwnProfilePage({
  editRoute,
  children,
}: {
  editRoute: typeof ROUTES.EDITCLIENTPROFILE | typeof ROUTES.EDITWORKERPROFILE;
  children: React.ReactNode;
}) {
  const styles = themedStyles(useTheme().dark);
  const navigation = useNavigation();
  const { userInfo } = useContext(ProfileContext);
  const loaded = useOwnProfileLoad();
  return (
    <ScrollView style={styles.page}>
      <View style={styles.top}>
        <Image source={photoFrom(userInfo?.avatar)} style={styles.photo} accessibilityLabel="Profile photo" />
        <PrimaryButton
          label="Edit Profile"
          disabled={!loaded || !userInfo}
          onPress={() => {
            if (userInfo) navigateTo(editRoute, userInfo, navigation);
          }}
          style={styles.button}
        />
      </View>
      {children}
    </ScrollView>
  );
}

/** One row of an own profile: an icon on the left, its texts on the right; it reacts to no touch. */
export function ProfileRow({ icon, children }: { icon: IconName; children: React.ReactNode }) {
  const { dark } = useTheme();
  const palette = paletteOf(dark);
  const styles = themedStyles(dark);
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={24} color={palette.text} />
      <View style={styles.texts}>{children}</View>
    </View>
  );
}

/** The main text of a row. */
export function RowText({ children }: { children: React.ReactNode }) {
  const styles = themedStyles(useTheme().dark);
  return <Text style={styles.text}>{children}</Text>;
}

/** A line of a row's list, grey in both schemes. */
export function RowLine({ children }: { children: React.ReactNode }) {
  const styles = themedStyles(useTheme().dark);
  return <Text style={styles.line}>{children}</Text>;
}

/**
 * A saved selection under its caption, or with none saved the prompt to add some. An empty list
 * still counts as saved: its caption shows with no lines.
 */
export function ListRow({
  icon,
  caption,
  lines,
  prompt,
}: {
  icon: IconName;
  caption: string;
  lines: readonly string[] | null;
  prompt: string;
}) {
  return (
    <ProfileRow icon={icon}>
      {lines ? (
        <>
          <RowText>{caption}</RowText>
          {lines.map((line, index) => (
            <RowLine key={`${index}-${line}`}>{line}</RowLine>
          ))}
        </>
      ) : (
        <RowText>{prompt}</RowText>
      )}
    </ProfileRow>
  );
}

const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  top: { alignItems: 'center', paddingTop: 24 },
  photo: { width: 120, height: 120, borderRadius: 60 },
  button: { marginVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
  },
  texts: { flex: 1, marginLeft: 16 },
  text: { fontSize: 16, color: palette.text },
  line: { fontSize: 15, color: COLORS.gray, marginTop: 2 },
}));
