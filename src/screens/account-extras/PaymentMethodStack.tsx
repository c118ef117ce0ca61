/*
 * Builds the native stack around the stored payment method: the read-only record, its edit form,
 * Home and the sign-in screen. One routes array feeds both the choice of the opening screen by
 * token and the list of screens, so the two cannot name different routes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { ROUTES } from '../../navigation/routes';
import { BackTextButton, HostBackButton, stackDefaults, stackHeader } from '../../navigation/StackHeader';
import { tokenInitialRoute, type StackRoute } from '../../navigation/stackRoutes';
import { AuthContext } from '../../state/AuthContext';
import Login from '../accounts/Login';
import Home from '../posting/Home';
import EditPaymentMethod from './EditPaymentMethod';
import PaymentMethod from './PaymentMethod';

const Stack = createNativeStackNavigator();

/**
 * Defined once for the module, so the navigator meets the same components and option functions on
 * each render.
 */
const routes: StackRoute[] = [
  {
    name: ROUTES.PAYMENTMETHOD,
    component: PaymentMethod,
    options: ({ navigation }) => ({
      title: 'Payment Method',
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
    name: ROUTES.EDITPAYMENTMETHOD,
    component: EditPaymentMethod,
    options: ({ navigation }) => ({
      title: 'Edit Payment Method',
      // With pop, going back from the form returns to the record screen below it, which then
      // regains focus and loads the record again, so a saved change can show.
      headerLeft: () => (
        <BackTextButton onPress={() => navigation.navigate(ROUTES.PAYMENTMETHOD, undefined, { pop: true })} />
      ),
    }),
  },
];

/** The drawer entry "Payment Method"; a guest meets the sign-in screen here. */
export default function PaymentMethodStack() {
  // The token picks only the screen the stack opens with; initialRouteName has no effect once the
  // navigator is mounted.
  const { token } = useContext(AuthContext);
  return (
    <Stack.Navigator
      initialRouteName={tokenInitialRoute(token, ROUTES.PAYMENTMETHOD, routes)}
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
