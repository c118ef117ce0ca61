import {
  BottomTabBar,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import React, { useContext } from 'react';
import { View } from 'react-native';

import MaterialCommunityIcons from '../components/MaterialCommunityIcons';
import type { AppRoute, Routes } from '../navigation/navigate';
import { sceneLayout } from '../navigation/screenFocus';
import { AuthContext } from '../state/AuthContext';
import { COLORS } from '../theme/colors';
import { paletteOf } from '../theme/palette';
import { useTheme } from '../theme/ThemeContext';

type TabIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface TabSpec<Name extends AppRoute> {
  name: Name;
  component: React.ComponentType;
  icon: TabIcon;
  /** What a screen reader says for the tab; the bar shows icons only. */
  label: string;
}

const Tab = createBottomTabNavigator<Routes>();

/**
 * What both bars set for every tab: icons only, no headers (the stacks draw theirs), and no bar at
 * all for a guest, so a guest moves on through the stacks' own buttons.
 */
function tabBarOptions(
  token: string | null,
  dark: boolean,
  icon: TabIcon,
  label: string,
): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarAccessibilityLabel: label,
    tabBarStyle: token ? { backgroundColor: dark ? COLORS.dark : COLORS.white } : { display: 'none' },
    tabBarIcon: ({ focused }) => (
      <MaterialCommunityIcons
        name={icon}
        size={20}
        color={focused ? COLORS.primary : paletteOf(dark).navInk}
      />
    ),
  };
}

/** A view's bottom bar: it opens on the first tab, and a back action on a later tab returns there. */
export function ViewTabs<Name extends AppRoute>({
  tabs,
}: {
  tabs: readonly [TabSpec<Name>, ...TabSpec<Name>[]];
}) {
  const { token } = useContext(AuthContext);
  const { dark } = useTheme();
  return (
    <Tab.Navigator
      initialRouteName={tabs[0].name}
      backBehavior="firstRoute"
      screenLayout={sceneLayout}
      tabBar={(props) => (
        <View role="navigation" aria-label="Tab bar">
          <BottomTabBar {...props} />
        </View>
      )}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={tabBarOptions(token, dark, tab.icon, tab.label)}
        />
      ))}
    </Tab.Navigator>
  );
}
