/*
 * Checks popBackHeader in a real native stack by opening three screens, pressing "Back" on the top
 * one and reading the routes that remain. The test drives the stack through navigationRef, so the
 * ref must be attached to the container before any navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { popBackHeader } from './StackHeader';
import { navigationRef } from '../navigationRef';
import { ROUTES } from '../routes';

const Stack = createNativeStackNavigator();

/**
 * Prints the route name, so the visible text tells which screen is on top.
 */
const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

test('"Back" of a popBackHeader screen returns to the named screen, closing the ones between', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name={ROUTES.PAYMENTMETHOD} component={Page} />
        <Stack.Screen name={ROUTES.HOME} component={Page} />
        <Stack.Screen
          name={ROUTES.EDITPAYMENTMETHOD}
          component={Page}
          options={popBackHeader('Edit Payment Method', ROUTES.PAYMENTMETHOD)}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Builds the stack PAYMENTMETHOD, HOME, EDITPAYMENTMETHOD; HOME is the screen in between that
  // "Back" has to close.
  await act(async () => {
    navigationRef.navigate(ROUTES.HOME);
    navigationRef.navigate(ROUTES.EDITPAYMENTMETHOD, {});
  });
  expect(screen.getByText('page EditPaymentMethod')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  expect(await screen.findByText('page paymentMethod')).toBeTruthy();
  // A plain goBack would leave PAYMENTMETHOD and HOME here.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTES.PAYMENTMETHOD]);
});
