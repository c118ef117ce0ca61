import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { ROUTES } from '../../navigation/routes';
import { HostBackButton, stackDefaults, stackHeader } from '../../navigation/StackHeader';
import { tokenInitialRoute, type StackRoute } from '../../navigation/stackRoutes';
import { AuthContext } from '../../state/AuthContext';
import Login from '../accounts/Login';
import Home from '../posting/Home';
import ReferHistory from './ReferHistory';

const Stack = createNativeStackNavigator();

const routes: StackRoute[] = [
  {
    name: ROUTES.REFERSCREEN,
    component: ReferHistory,
    options: ({ navigation }) => ({
      title: 'Refer History',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' }),
  },
  { name: ROUTES.LOGIN, component: Login, options: { headerShown: false } },
];

/** The drawer entry "Refer History"; a guest meets the sign-in screen here. */
export default function ReferStack() {
  const { token } = useContext(AuthContext);
  return (
    <Stack.Navigator
      initialRouteName={tokenInitialRoute(token, ROUTES.REFERSCREEN, routes)}
      screenOptions={stackDefaults}
    >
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
