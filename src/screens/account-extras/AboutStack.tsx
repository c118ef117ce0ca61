import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { ROUTES } from '../../navigation/routes';
import { HostBackButton, stackDefaults } from '../../navigation/StackHeader';
import { tokenInitialRoute, type StackRoute } from '../../navigation/stackRoutes';
import { AuthContext } from '../../state/AuthContext';
import About from './About';

const Stack = createNativeStackNavigator();

const routes: StackRoute[] = [
  {
    name: ROUTES.ABOUT,
    component: About,
    options: ({ navigation }) => ({
      title: 'About Us',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
];

/** The drawer entry "About", open to guests too. */
export default function AboutStack() {
  const { token } = useContext(AuthContext);
  return (
    <Stack.Navigator
      initialRouteName={tokenInitialRoute(token, ROUTES.ABOUT, routes)}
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
