import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useContext } from 'react';

import { ROUTES } from '../navigation/routes';
import JoblistForWorkerStack from '../screens/jobs/JoblistForWorkerStack';
import ChatStack from '../screens/messaging/ChatStack';
import WorkerProfileStack from '../screens/profiles/WorkerProfileStack';
import CompletedProjectStack from '../screens/projects/CompletedProjectStack';
import OfferListStack from '../screens/projects/OfferListStack';
import { AuthContext } from '../state/AuthContext';
import { ThemeContext } from '../theme/ThemeContext';
import { tabBarOptions } from './tabBarOptions';

const Tab = createBottomTabNavigator();

/** The worker view's bar; a back action on a later tab shows "JobList", on "JobList" it goes to the drawer. */
export default function TabsBottomWorker() {
  const { token } = useContext(AuthContext);
  const { dark } = useContext(ThemeContext);
  return (
    <Tab.Navigator initialRouteName={ROUTES.JOBLIST_TAB} backBehavior="firstRoute">
      <Tab.Screen
        name={ROUTES.JOBLIST_TAB}
        component={JoblistForWorkerStack}
        options={tabBarOptions(token, dark, 'home', 'Jobs')}
      />
      <Tab.Screen
        name="Offer List"
        component={OfferListStack}
        options={tabBarOptions(token, dark, 'sticker-text-outline', 'Offer List')}
      />
      <Tab.Screen
        name={ROUTES.COMPLETED_PROJECT_NAVIGATOR}
        component={CompletedProjectStack}
        options={tabBarOptions(token, dark, 'clipboard-check-outline', 'Completed Projects')}
      />
      <Tab.Screen
        name={ROUTES.CHAT_NAVIGATOR}
        component={ChatStack}
        options={tabBarOptions(token, dark, 'chat-outline', 'Chat')}
      />
      <Tab.Screen
        name={ROUTES.WORKERPROFILE}
        component={WorkerProfileStack}
        options={tabBarOptions(token, dark, 'account-hard-hat', 'Worker Profile')}
      />
    </Tab.Navigator>
  );
}
