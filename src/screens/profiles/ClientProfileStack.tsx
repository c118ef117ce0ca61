import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { ROUTES } from '../../navigation/routes';
import { HostBackButton, stackDefaults } from '../../navigation/StackHeader';
import { tokenInitialRoute, type StackRoute } from '../../navigation/stackRoutes';
import { AuthContext } from '../../state/AuthContext';
import ClientProfile from './ClientProfile';
import EditClientProfile from './EditClientProfile';

const Stack = createNativeStackNavigator();

const routes: StackRoute[] = [
  {
    name: ROUTES.CLIENTPROFILESCREEN,
    component: ClientProfile,
    options: ({ navigation }) => ({
      title: 'Client Profile',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
  { name: ROUTES.EDITCLIENTPROFILE, component: EditClientProfile, options: { title: 'Edit Client Profile' } },
];

/** The client's own profile, behind the client tab "Client Profile". */
export default function ClientProfileStack() {
  const { token } = useContext(AuthContext);
  return (
    <Stack.Navigator
      initialRouteName={tokenInitialRoute(token, ROUTES.CLIENTPROFILESCREEN, routes)}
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
