import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { DialogHost } from '../platform/dialogs';
import { navigationRef } from '../navigation/navigationRef';

const Stack = createNativeStackNavigator();

// For tests: the screens under test in a real stack on the app's navigation ref, with the dialog
// host beside it, so a test can press through screens and dialogs as a person would.
export function TestStack({
  screens,
  initial,
  params,
}: {
  screens: Record<string, React.ComponentType>;
  initial: string;
  /** Given to the `initial` screen only. */
  params?: object;
}) {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}
