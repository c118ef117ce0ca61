import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import DrawerNavigator from './DrawerNavigator';
import { ROUTES } from '../navigation/routes';
import type { RootStackParamList } from '../navigation/types';
import { hideSplash } from '../platform/splash';
import ChangePassword from '../screens/accounts/ChangePassword';
import ForgotPasswordVarification from '../screens/accounts/ForgotPasswordVarification';
import ForgotScreen from '../screens/accounts/ForgotScreen';
import Login from '../screens/accounts/Login';
import Signup from '../screens/accounts/Signup';
import { COLORS } from '../theme/colors';

export const SPLASH_MS = 3000;

const Stack = createNativeStackNavigator<RootStackParamList>();

const hidden = { headerShown: false } as const;

export default function StackNavigator() {
  useEffect(() => {
    // Not cancelled and waits for nothing: the splash goes after 3000 ms whatever is still loading.
    setTimeout(hideSplash, SPLASH_MS);
  }, []);

  return (
    <Stack.Navigator initialRouteName={ROUTES.HOME} screenOptions={{}}>
      <Stack.Screen name={ROUTES.HOME} component={DrawerNavigator} options={hidden} />
      <Stack.Screen name={ROUTES.LOGIN} component={Login} options={hidden} />
      <Stack.Screen
        name={ROUTES.REGISTER}
        component={Signup}
        options={{
          title: 'SignUp',
          headerTitleAlign: 'center',
          headerTintColor: COLORS.white,
          headerStyle: { backgroundColor: COLORS.primary },
        }}
      />
      <Stack.Screen name={ROUTES.FORGOTPASSWORD} component={ForgotScreen} options={hidden} />
      <Stack.Screen
        name={ROUTES.FORGOTPASSWORDVARIFICATION}
        component={ForgotPasswordVarification}
        options={hidden}
      />
      <Stack.Screen name={ROUTES.CHANGEPASSWORD} component={ChangePassword} options={hidden} />
    </Stack.Navigator>
  );
}
