import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { getID } from '../../core/storage';
import { navigateTo } from '../../navigation/navigate';
import type { ROUTES } from '../../navigation/routes';
import { ProfileContext } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { photoFrom } from './ownProfile';

/**
 * Loads the own profile on every focus. True once a load of this screen has succeeded: only then
 * may the editor open, so it never starts from a record that has not arrived.
 */
function useOwnProfileLoad(): boolean {
  const { loadProfile } = useContext(ProfileContext);
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const ok = await loadProfile(await getID());
        if (ok && mounted.current) setLoaded(true);
      })();
    }, [loadProfile]),
  );
  return loaded;
}

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An own profile: the photo, "Edit Profile" (which opens `editRoute` with the record), then its rows. */
export function OwnProfilePage({
  editRoute,
  dark,
  children,
}: {
  editRoute: typeof ROUTES.EDITCLIENTPROFILE | typeof ROUTES.EDITWORKERPROFILE;
  dark: boolean;
  children: React.ReactNode;
}) {
  const navigation = useNavigation();
  const { userInfo } = useContext(ProfileContext);
  const loaded = useOwnProfileLoad();
  return (
    <ScrollView style={[ownStyles.page, dark ? ownStyles.pageDark : ownStyles.pageLight]}>
      <View style={ownStyles.top}>
        <Image
          source={photoFrom(userInfo?.avatar)}
          style={ownStyles.photo}
          accessibilityLabel="Profile photo"
        />
        <PrimaryButton
          label="Edit Profile"
          disabled={!loaded || !userInfo}
          onPress={() => navigateTo(editRoute, userInfo, navigation)}
          style={ownStyles.button}
        />
      </View>
      {children}
    </ScrollView>
  );
}

/** One row of an own profile: an icon on the left, its texts on the right; it reacts to no touch. */
export function ProfileRow({
  icon,
  dark,
  children,
}: {
  icon: IconName;
  dark: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.row, dark && styles.rowDark]}>
      <MaterialCommunityIcons name={icon} size={24} color={dark ? COLORS.white : COLORS.black} />
      <View style={styles.texts}>{children}</View>
    </View>
  );
}

/** The main text of a row. */
export function RowText({ dark, children }: { dark: boolean; children: React.ReactNode }) {
  return <Text style={[styles.text, { color: dark ? COLORS.white : COLORS.black }]}>{children}</Text>;
}

/** A line of a row's list, grey in both schemes. */
export function RowLine({ children }: { children: React.ReactNode }) {
  return <Text style={styles.line}>{children}</Text>;
}

/**
 * A saved selection under its caption, or with none saved the prompt to add some. An empty list
 * still counts as saved: its caption shows with no lines.
 */
export function ListRow({
  icon,
  dark,
  caption,
  lines,
  prompt,
}: {
  icon: IconName;
  dark: boolean;
  caption: string;
  lines: readonly string[] | null;
  prompt: string;
}) {
  return (
    <ProfileRow icon={icon} dark={dark}>
      {lines ? (
        <>
          <RowText dark={dark}>{caption}</RowText>
          {lines.map((line, index) => (
            <RowLine key={`${index}-${line}`}>{line}</RowLine>
          ))}
        </>
      ) : (
        <RowText dark={dark}>{prompt}</RowText>
      )}
    </ProfileRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.light,
  },
  rowDark: { borderColor: COLORS.medium },
  texts: { flex: 1, marginLeft: 16 },
  text: { fontSize: 16 },
  line: { fontSize: 15, color: COLORS.gray, marginTop: 2 },
});

const ownStyles = StyleSheet.create({
  page: { flex: 1 },
  pageLight: { backgroundColor: COLORS.white },
  pageDark: { backgroundColor: COLORS.faded_black },
  top: { alignItems: 'center', paddingTop: 24 },
  photo: { width: 120, height: 120, borderRadius: 60 },
  button: { marginVertical: 16 },
});
