import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import StackNavigator from './StackNavigator';
import { WEB_COLUMN } from '../components/appColumn';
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
                        <View role="main" style={styles.main}>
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

// On the web the app is a centred column, which also hides the closed drawer beside it.
const styles = StyleSheet.create({
  root:
    Platform.OS === 'web'
      ? // The page's root lays out in a row: free space left of the capped column goes to the margins.
        { flex: 1, maxWidth: WEB_COLUMN, marginHorizontal: 'auto', overflow: 'hidden' }
      : { flex: 1 },
  main: { flex: 1 },
});
