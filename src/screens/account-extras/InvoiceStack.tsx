/*
 * Builds the native stack around the invoice list: the list, its details, Home and the sign-in
 * screen. The routes array serves twice, once to choose the opening screen from the token and once
 * to create the screens, so a route added to it reaches both.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { ROUTES } from '../../navigation/routes';
import { BackTextButton, HostBackButton, stackDefaults, stackHeader } from '../../navigation/StackHeader';
import { tokenInitialRoute, type StackRoute } from '../../navigation/stackRoutes';
import { AuthContext } from '../../state/AuthContext';
import Login from '../accounts/Login';
import Home from '../posting/Home';
import InvoiceDetails from './InvoiceDetails';
import InvoiceScreen from './InvoiceScreen';

const Stack = createNativeStackNavigator();

/**
 * Kept outside the component, so the array and its option functions stay the same objects from
 * render to render.
 */
const routes: StackRoute[] = [
  {
    name: ROUTES.INVOICESCREEN,
    component: InvoiceScreen,
    options: ({ navigation }) => ({
      title: 'Invoices',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' }),
  },
  { name: ROUTES.LOGIN, component: Login, options: { headerShown: false } },
  {
    name: ROUTES.INVOICEDETAILS,
    component: InvoiceDetails,
    options: ({ navigation }) => ({
      title: 'Invoice Details',
      // With pop, navigate returns to the list already in the stack instead of pushing a second
      // copy on top of the details.
      headerLeft: () => (
        <BackTextButton onPress={() => navigation.navigate(ROUTES.INVOICESCREEN, undefined, { pop: true })} />
      ),
    }),
  },
];

/** The drawer entry "Invoices"; a guest meets the sign-in screen here. */
export default function InvoiceStack() {
  // The token matters for the first screen only: a navigator reads initialRouteName when it
  // mounts, so a later change does not move an open stack.
  const { token } = useContext(AuthContext);
  return (
    <Stack.Navigator
      initialRouteName={tokenInitialRoute(token, ROUTES.INVOICESCREEN, routes)}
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
