/*
 * Sets up the native stack for the worker's own profile, its editor and the projects tabs. One
 * route table feeds both the choice of the first screen, made from the token, and the registered
 * screens, so the two cannot drift apart.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { t } from '../../i18n/language';
import { DrawerTitle_Translation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';
import { HostBackButton, stackDefaults } from '../../navigation/StackHeader';
import { tokenInitialRoute, type StackRoute } from '../../navigation/stackRoutes';
import { AuthContext } from '../../state/AuthContext';
import ProjectTopTabs from '../projects/ProjectTopTabs';
import EditWorkerProfile from './EditWorkerProfile';
import WorkerProfile from './WorkerProfile';

/**
 * Created once at module level; a navigator created during render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator();

/** The worker's own profile, behind the worker tab "Worker Profile"; a guest's stack shows the projects tabs. */
export default function WorkerProfileStack() {
  const { token } = useContext(AuthContext);
  // Read once when the stack mounts: the own view's title keeps that language while it stays mounted.
  const language = useLanguage();

  const routes: StackRoute[] = [
    { name: ROUTES.PROJECTS, component: ProjectTopTabs, options: { title: 'Projects Analysis' } },
    {
      name: ROUTES.WORKERPROFILESCREEN,
      component: WorkerProfile,
      // A function rather than an object, because the back button needs this screen's
      // `navigation`. Title and button follow the spread so that they win over the defaults.
      options: ({ navigation }) => ({
        ...stackDefaults,
        title: t(DrawerTitle_Translation, 3, language),
        headerLeft: () => <HostBackButton navigation={navigation} />,
      }),
    },
    {
      name: ROUTES.EDITWORKERPROFILE,
      component: EditWorkerProfile,
      options: { ...stackDefaults, title: 'Edit Worker Profile' },
    },
  ];

  // React Navigation reads `initialRouteName` only when the navigator mounts, so a token that
  // changes later does not move the user to another screen.
  return (
    <Stack.Navigator initialRouteName={tokenInitialRoute(token, ROUTES.WORKERPROFILESCREEN, routes)}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
