import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { ROUTES } from '../../navigation/routes';
import { stackDefaults, stackHeader } from '../../navigation/StackHeader';
import { tokenInitialRoute, type StackRoute } from '../../navigation/stackRoutes';
import { AuthContext } from '../../state/AuthContext';
import WorkerProfileScreen from '../profiles/WorkerProfileScreen';
import Chat from './Chat';
import Chattingbox from './Chattingbox';

const Stack = createNativeStackNavigator();

const routes: StackRoute[] = [
  {
    name: ROUTES.CHAT,
    component: Chat,
    options: (props) => ({
      title: 'Chat',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'none' })(props),
    }),
  },
  { name: ROUTES.CHATTINGBOX, component: Chattingbox, options: { headerShown: false } },
  { name: ROUTES.WORKERPROFILESCREEN, component: WorkerProfileScreen, options: { title: 'Worker Profile' } },
];

/** The chat inbox and conversations, behind the "Chat" tab of both bars. */
export default function ChatStack() {
  const { token } = useContext(AuthContext);
  return (
    <Stack.Navigator
      initialRouteName={tokenInitialRoute(token, ROUTES.CHAT, routes)}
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
