import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useContext } from 'react';

import { ROUTES } from '../navigation/routes';
import ChatStack from '../screens/messaging/ChatStack';
import HomeStack from '../screens/posting/HomeTabStack';
import ClientProfileStack from '../screens/profiles/ClientProfileStack';
import ClientOfferListStack from '../screens/projects/ClientOfferListStack';
import ProjectsAnalysisStack from '../screens/projects/ProjectsAnalysisStack';
import { AuthContext } from '../state/AuthContext';
import { ThemeContext } from '../theme/ThemeContext';
import { tabBarOptions } from './tabBarOptions';

const Tab = createBottomTabNavigator();

/** The client view's bar; a back action on a later tab shows "Home Tab", on "Home Tab" it goes to the drawer. */
export default function TabsBottomClient() {
  const { token } = useContext(AuthContext);
  const { dark } = useContext(ThemeContext);
  return (
    <Tab.Navigator initialRouteName={ROUTES.HOME_TAB} backBehavior="firstRoute">
      <Tab.Screen
        name={ROUTES.HOME_TAB}
        component={HomeStack}
        options={tabBarOptions(token, dark, 'home', 'Home')}
      />
      <Tab.Screen
        name={ROUTES.PROJECTS_NAVIGATOR}
        component={ProjectsAnalysisStack}
        options={tabBarOptions(token, dark, 'order-bool-descending-variant', 'Projects')}
      />
      <Tab.Screen
        name="Client Offer List"
        component={ClientOfferListStack}
        options={tabBarOptions(token, dark, 'sticker-text-outline', 'All Proposals')}
      />
      <Tab.Screen
        name={ROUTES.CHAT_NAVIGATOR}
        component={ChatStack}
        options={tabBarOptions(token, dark, 'chat-outline', 'Chat')}
      />
      <Tab.Screen
        name={ROUTES.CLIENTPROFILE}
        component={ClientProfileStack}
        options={tabBarOptions(token, dark, 'account-tie', 'Client Profile')}
      />
    </Tab.Navigator>
  );
}
