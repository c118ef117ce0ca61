import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { ROUTES } from '../../navigation/routes';
import { HostBackButton, stackDefaults } from '../../navigation/StackHeader';
import { tokenInitialRoute, type StackRoute } from '../../navigation/stackRoutes';
import { AuthContext } from '../../state/AuthContext';
import PrivacyPolicy from './PrivacyPolicy';

const Stack = createNativeStackNavigator();

const routes: StackRoute[] = [
  {
    name: ROUTES.PRIVECYPOLICY,
    component: PrivacyPolicy,
    options: ({ navigation }) => ({
      title: 'Privacy Policy',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
];

/** The drawer entry "Privecy", open to guests too. */
export default function PrivacyStack() {
  const { token } = useContext(AuthContext);
  return (
    <Stack.Navigator
      initialRouteName={tokenInitialRoute(token, ROUTES.PRIVECYPOLICY, routes)}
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
