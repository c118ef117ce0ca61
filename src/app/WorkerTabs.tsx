/*
 * Describes the worker view's tabs as data and hands them to ViewTabs, which turns each entry into
 * a screen with its icon and spoken label.
 */
import React from 'react';

import { type TabSpec, ViewTabs } from './ViewTabs';
import { ROUTES } from '../navigation/routes';
import ChatStack from '../navigation/stacks/ChatStack';
import CompletedProjectStack from '../navigation/stacks/CompletedProjectStack';
import JoblistForWorkerStack from '../navigation/stacks/JoblistForWorkerStack';
import OfferListStack from '../navigation/stacks/OfferListStack';
import WorkerProfileStack from '../navigation/stacks/WorkerProfileStack';
import type { WorkerTabParamList } from '../navigation/types';

/**
 * Restricts a tab's name to the keys of WorkerTabParamList, so an undeclared route fails to
 * compile.
 */
type WorkerTab = TabSpec<keyof WorkerTabParamList>;

/**
 * Order matters: ViewTabs opens on the first entry and back returns to it, so moving another entry
 * to the front changes both. The tuple type rejects an empty list.
 */
const WORKER_TABS: readonly [WorkerTab, ...WorkerTab[]] = [
  { name: ROUTES.JOBLIST_TAB, component: JoblistForWorkerStack, icon: 'home', label: 'Jobs' },
  { name: 'Offer List', component: OfferListStack, icon: 'sticker-text-outline', label: 'Offer List' },
  {
    name: ROUTES.COMPLETED_PROJECT_NAVIGATOR,
    component: CompletedProjectStack,
    icon: 'clipboard-check-outline',
    label: 'Completed Projects',
  },
  { name: ROUTES.CHAT_NAVIGATOR, component: ChatStack, icon: 'chat-outline', label: 'Chat' },
  {
    name: ROUTES.WORKERPROFILE,
    component: WorkerProfileStack,
    icon: 'account-hard-hat',
    label: 'Worker Profile',
  },
];

/** The worker view's bar; a back action on a later tab shows "JobList", on "JobList" it goes to the drawer. */
export default function TabsBottomWorker() {
  return <ViewTabs tabs={WORKER_TABS} />;
}
