/*
 * Renders one centred line of text through three nested navigators, each with a single screen
 * whose component is the next level in.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// The smallest app with the navigators the real app nests (drawer > bottom tabs > native stack): the
// yardstick for the bundle and start-up benchmarks.

const Drawer = createDrawerNavigator();
/**
 * Created once at module level: made inside a component, it would be a new component type on each
 * render, and React would remount everything below it.
 */
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function FirstScreen() {
  return (
    <View style={styles.screen}>
      <Text>Baseline ready</Text>
    </View>
  );
}

function FirstStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={FirstScreen} />
    </Stack.Navigator>
  );
}

/**
 * The tabs and the drawer both hide their headers, so only the stack's header, titled "First", is
 * drawn.
 */
function FirstTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Start" component={FirstStack} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Main" component={FirstTabs} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

/**
 * Read only at render time, so it can be defined below the components. Without `flex: 1` the root
 * would not fill the window.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
