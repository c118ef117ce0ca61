import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { navigationRef } from '../navigation/navigationRef';
import { DialogHost } from '../platform/dialogs';
import { installKeyboardRoles } from '../platform/keyboardRoles';
import { AuthProvider } from '../state/AuthContext';
import { HomeProvider } from '../state/HomeContext';
import { PaymentProvider } from '../state/PaymentContext';
import { ProfileProvider } from '../state/ProfileContext';
import { SettingsProvider } from '../state/SettingsContext';
import { SingleProvider } from '../state/SingleContext';
import { UserViewProvider } from '../state/UserViewContext';
import { ThemeProvider } from '../theme/ThemeContext';
import StackNavigator from './StackNavigator';

// Every store sits inside the navigation container, because some of them navigate; ProfileProvider
// sits inside AuthProvider, whose token an account deletion clears.
export default function App() {
  useEffect(() => installKeyboardRoles(), []);
  // The screens form the page's main landmark; the drawer and the tab bar in it are navigation.
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer ref={navigationRef}>
        <AuthProvider>
          <PaymentProvider>
            <UserViewProvider>
              <ThemeProvider>
                <SingleProvider>
                  <ProfileProvider>
                    <SettingsProvider>
                      <HomeProvider>
                        <View role="main" style={styles.root}>
                          <StackNavigator />
                        </View>
                        <DialogHost />
                      </HomeProvider>
                    </SettingsProvider>
                  </ProfileProvider>
                </SingleProvider>
              </ThemeProvider>
            </UserViewProvider>
          </PaymentProvider>
        </AuthProvider>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
