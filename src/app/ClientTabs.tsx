import React from 'react';

import { ROUTES } from '../navigation/routes';
import ChatStack from '../screens/messaging/ChatStack';
import HomeStack from '../screens/posting/HomeTabStack';
import ClientProfileStack from '../screens/profiles/ClientProfileStack';
import ClientOfferListStack from '../screens/projects/ClientOfferListStack';
import ProjectsAnalysisStack from '../screens/projects/ProjectsAnalysisStack';
import { ViewTabs, type TabSpec } from './ViewTabs';

const CLIENT_TABS: readonly [TabSpec, ...TabSpec[]] = [
  { name: ROUTES.HOME_TAB, component: HomeStack, icon: 'home', label: 'Home' },
  {
    name: ROUTES.PROJECTS_NAVIGATOR,
    component: ProjectsAnalysisStack,
    icon: 'order-bool-descending-variant',
    label: 'Projects',
  },
  {
    name: 'Client Offer List',
    component: ClientOfferListStack,
    icon: 'sticker-text-outline',
    label: 'All Proposals',
  },
  { name: ROUTES.CHAT_NAVIGATOR, component: ChatStack, icon: 'chat-outline', label: 'Chat' },
  { name: ROUTES.CLIENTPROFILE, component: ClientProfileStack, icon: 'account-tie', label: 'Client Profile' },
];

/** The client view's bar; a back action on a later tab shows "Home Tab", on "Home Tab" it goes to the drawer. */
export default function TabsBottomClient() {
  return <ViewTabs tabs={CLIENT_TABS} />;
}
