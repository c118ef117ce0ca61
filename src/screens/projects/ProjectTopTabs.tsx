/*
 * Lays out the user's job lists as swipeable top tabs, opening on "All". Colours follow the
 * current theme, and each focus of the whole tab screen asks the profile context to count
 * notifications again. The tabs fetch their own data; nothing is passed to them from here.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';

import ActiveProject from './ActiveProject';
import CompletedProject from './CompletedProject';
import ProjectList from './ProjectList';
import { sceneLayout } from '../../navigation/screenFocus';
import type { ProjectTopTabParamList } from '../../navigation/types';
import { ProfileContext } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

/**
 * Created once at module level; a navigator made inside the component would be a new type at each
 * render and would remount its tabs.
 */
const Tab = createMaterialTopTabNavigator<ProjectTopTabParamList>();

/** The user's own jobs in three top tabs; the tab labels are their route names. */
export default function ProjectTopTabs() {
  // Navigator options take plain colour values, so the palette is looked up here for the current
  // mode.
  const { dark } = useTheme();
  const palette = paletteOf(dark);
  const { countNotifications } = useContext(ProfileContext);

  // A fresh unread count for the header's badge at every focus.
  useFocusEffect(
    useCallback(() => {
      // The count is started and not awaited, since a focus effect may return only a cleanup
      // function, not a promise. The surrounding useCallback matters too: an unmemoized callback
      // would run again at every render while focused.
      void countNotifications();
    }, [countNotifications]),
  );

  return (
    <Tab.Navigator
      initialRouteName="All"
      screenLayout={sceneLayout}
      screenOptions={{
        tabBarScrollEnabled: true,
        tabBarItemStyle: { width: 120 },
        tabBarStyle: { backgroundColor: palette.card },
        tabBarActiveTintColor: palette.text,
        tabBarInactiveTintColor: COLORS.gray,
        tabBarIndicatorStyle: { backgroundColor: COLORS.primary },
      }}
    >
      <Tab.Screen name="All" component={ProjectList} />
      <Tab.Screen name="Active" component={ActiveProject} />
      <Tab.Screen name="Completed" component={CompletedProject} />
    </Tab.Navigator>
  );
}
