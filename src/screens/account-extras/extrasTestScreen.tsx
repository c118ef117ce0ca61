import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { navigationRef } from '../../navigation/navigationRef';
import { PaymentContext, type PaymentValue } from '../../state/PaymentContext';

const Stack = createNativeStackNavigator();

/** Renders one screen on a stack of its own, with payment store members replaced by test values. */
export async function renderExtrasScreen(
  name: string,
  Screen: React.ComponentType,
  options: { params?: object; payment?: Partial<PaymentValue> } = {},
): Promise<void> {
  function Payment({ children }: { children: React.ReactNode }) {
    const payment = useContext(PaymentContext);
    return (
      <PaymentContext.Provider value={{ ...payment, ...options.payment }}>{children}</PaymentContext.Provider>
    );
  }
  render(
    <NavigationContainer ref={navigationRef}>
      <Payment>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen} initialParams={options.params} />
        </Stack.Navigator>
      </Payment>
    </NavigationContainer>,
  );
  // Lets the mount-time storage reads (language, user id, identity) answer.
  await act(async () => undefined);
}
