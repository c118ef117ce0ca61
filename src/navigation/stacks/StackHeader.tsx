import {
  CommonActions,
  DrawerActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useContext } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { AuthContext } from '../../state/AuthContext';
import { ProfileContext } from '../../state/ProfileContext';
import { UserViewContext } from '../../state/UserViewContext';
import { COLORS } from '../../theme/colors';
import { menuButtonRef } from '../drawerFocus';
import { LOGIN_GATE_MESSAGES, loginGate } from '../loginGate';
import { type AppRoute, navigateTo } from '../navigate';
import { ROUTES } from '../routes';

export type Nav = NavigationProp<ParamListBase>;

/** What the bell does: "guarded" asks a guest to sign in first, "direct" always opens the list. */
export type BellAction = 'guarded' | 'direct';
/** The sync button: switch to the worker or the client view, only move to the job board, or none. */
export type SyncAction = 'toWorker' | 'toClient' | 'moveOnly' | 'none';

export interface HeaderVariant {
  badge: boolean;
  bell: BellAction;
  sync: SyncAction;
}

/** Every stack's header: white title and icons, centred, on the primary bar, in both schemes. */
export const stackDefaults: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: COLORS.primary },
  headerTintColor: COLORS.white,
  headerTitleAlign: 'center',
};

// Header buttons act through the tab or drawer route that shows the stack, not the stack itself,
// so a name is looked up in the tab bar, the drawer and the root before the stacks below them.
export function hostOf(navigation: Nav): Nav {
  return navigation.getParent() ?? navigation;
}

function drawerOf(navigation: Nav): Nav | undefined {
  for (let nav: Nav | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.type === 'drawer') return nav;
  }
  return undefined;
}

// The other view's bar would adopt the nested state kept on the drawer's first entry and could open
// on a shared tab's deep screen; dropping that state makes it open on its first tab.
function switchView(navigation: Nav, worker: boolean, isView: boolean, setIsView: (value: boolean) => void) {
  if (worker !== isView) {
    const drawer = drawerOf(navigation);
    const state: NavigationState | undefined = drawer?.getState();
    if (drawer && state) {
      const routes = state.routes.map((route) =>
        route.name === ROUTES.HOME_DRAWER
          ? { key: route.key, name: route.name, params: route.params }
          : route,
      );
      drawer.dispatch(CommonActions.reset({ ...state, routes }));
    }
  }
  setIsView(worker);
}

function IconButton({
  icon,
  size,
  label,
  onPress,
  style,
  ref,
}: {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  size: number;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <MaterialCommunityIcons name={icon} size={size} color={COLORS.white} />
    </Pressable>
  );
}

/** The drawer button on the left of a stack's top screen. */
export function DrawerButton({ navigation }: { navigation: Nav }) {
  return (
    <IconButton
      icon="apps"
      size={25}
      label="Show navigation menu"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      ref={menuButtonRef}
      style={styles.drawerButton}
    />
  );
}

/** The bell and the sync button on the right of a stack's top screen. */
export function HeaderActions({ navigation, variant }: { navigation: Nav; variant: HeaderVariant }) {
  const { token } = useContext(AuthContext);
  const { notificationsRows } = useContext(ProfileContext);
  const { isView, setIsView } = useContext(UserViewContext);

  const openNotifications = () => {
    const host = hostOf(navigation);
    if (variant.bell === 'direct') {
      navigateTo(ROUTES.NOTIFICATION, undefined, host);
      return;
    }
    loginGate({ token, message: LOGIN_GATE_MESSAGES.continue, form: 'navigate', from: host }, () =>
      navigateTo(ROUTES.NOTIFICATION, undefined, host),
    );
  };

  const sync = () => {
    const host = hostOf(navigation);
    if (variant.sync === 'toWorker') {
      navigateTo(ROUTES.JOBLIST, undefined, host);
      switchView(navigation, true, isView, setIsView);
    } else if (variant.sync === 'toClient') {
      navigateTo(ROUTES.HOME, undefined, host);
      switchView(navigation, false, isView, setIsView);
    } else if (variant.sync === 'moveOnly') {
      navigateTo(ROUTES.JOBLIST, undefined, host);
    }
  };

  return (
    <View style={styles.actions}>
      <View style={styles.bell}>
        <IconButton icon="bell" size={25} label="Notifications" onPress={openNotifications} />
        {variant.badge ? (
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText}>{notificationsRows ? String(notificationsRows) : '0'}</Text>
          </View>
        ) : null}
      </View>
      {variant.sync === 'none' ? null : (
        <IconButton icon="sync" size={25} label="Switch view" onPress={sync} style={styles.sync} />
      )}
    </View>
  );
}

/** Header options of a stack's top screen: the drawer button and the given variant's bell and sync. */
export function stackHeader(variant: HeaderVariant) {
  return ({ navigation }: { navigation: Nav }): NativeStackNavigationOptions => ({
    headerLeft: () => <DrawerButton navigation={navigation} />,
    headerRight: () => <HeaderActions navigation={navigation} variant={variant} />,
  });
}

/** A left header icon that replaces the back button, such as the thin arrow back to a list. */
export function HeaderArrow({
  icon = 'arrow-left-thin',
  onPress,
}: {
  icon?: 'arrow-left-thin' | 'chevron-left';
  onPress: () => void;
}) {
  return <IconButton icon={icon} size={30} label="Go back" onPress={onPress} />;
}

/** A "Back" button in place of the back arrow: a chevron followed by the word. */
export function BackTextButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.back}
      hitSlop={8}
    >
      <MaterialCommunityIcons name="chevron-left" size={20} color={COLORS.white} />
      <Text style={styles.backText}>Back</Text>
    </Pressable>
  );
}

/** The "Back" of a stack's first screen: it asks the tab bar or drawer holding the stack to go back. */
function HostBackButton({ navigation }: { navigation: Nav }) {
  return <BackTextButton onPress={() => hostOf(navigation).goBack()} />;
}

/** Header options of a screen with `title` whose "Back" returns to `first` below it, closing what stands between. */
export function popBackHeader(title: string, first: AppRoute) {
  return ({ navigation }: { navigation: Nav }): NativeStackNavigationOptions => ({
    title,
    headerLeft: () => (
      <BackTextButton
        onPress={() => navigation.dispatch(CommonActions.navigate(first, undefined, { pop: true }))}
      />
    ),
  });
}

/** Header options of a stack's first screen with `title`, whose "Back" leaves the stack for its host. */
export function hostBackHeader(title: string) {
  return ({ navigation }: { navigation: Nav }): NativeStackNavigationOptions => ({
    title,
    headerLeft: () => <HostBackButton navigation={navigation} />,
  });
}

const styles = StyleSheet.create({
  drawerButton: { marginLeft: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bell: { marginRight: 15 },
  badge: {
    position: 'absolute',
    left: 15,
    top: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: COLORS.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontSize: 11, fontWeight: '700' },
  // The header gives its right-hand items no room of their own; without this the switch touches the edge.
  sync: { marginVertical: 8, marginRight: 8 },
  back: { flexDirection: 'row', alignItems: 'center' },
  backText: { color: COLORS.white, fontSize: 16 },
});
