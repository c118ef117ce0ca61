/*
 * Supplies the client view's tabs as one constant list and leaves the drawing and the navigation
 * to `ViewTabs`. Each entry pairs a route name with the stack shown under it, its icon and its
 * label.
 */
import React from 'react';

import { type TabSpec, ViewTabs } from './ViewTabs';
import { ROUTES } from '../navigation/routes';
import ChatStack from '../navigation/stacks/ChatStack';
import ClientOfferListStack from '../navigation/stacks/ClientOfferListStack';
import ClientProfileStack from '../navigation/stacks/ClientProfileStack';
import HomeStack from '../navigation/stacks/HomeTabStack';
import ProjectsAnalysisStack from '../navigation/stacks/ProjectsAnalysisStack';
import type { ClientTabParamList } from '../navigation/types';

/**
 * Tied to the keys of `ClientTabParamList`, so the tab specs follow the route names declared for
 * the client view.
 */
type ClientTab = TabSpec<keyof ClientTabParamList>;

/**
 * The tuple type demands at least one tab, so an emptied list fails the typecheck. "Home Tab" has
 * to stay first for the back behaviour described below.
 */
const CLIENT_TABS: readonly [ClientTab, ...ClientTab[]] = [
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
