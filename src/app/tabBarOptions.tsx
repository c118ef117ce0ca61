import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';

import { COLORS } from '../theme/colors';

export type TabIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * What both bars set for every tab: icons only, no headers (the stacks draw theirs), and no bar at
 * all for a guest, so a guest moves on through the stacks' own buttons.
 */
export function tabBarOptions(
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
        color={focused ? COLORS.primary : dark ? COLORS.white : COLORS.faded_black}
      />
    ),
  };
}
