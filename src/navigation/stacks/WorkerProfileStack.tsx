import React from 'react';

import { lazyScreen } from './lazyScreen';
import { t } from '../../i18n/language';
import { DrawerTitle_Translation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader, stackDefaults } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { WorkerProfileStackParamList } from '../types';

/** The worker's own profile, behind the worker tab "Worker Profile"; a guest's stack shows the projects tabs. */
export default function WorkerProfileStack() {
  // Read once when the stack mounts: the own view's title keeps that language while it stays mounted.
  const language = useLanguage();

  const routes: StackRoutes<WorkerProfileStackParamList> = [
    {
      name: ROUTES.PROJECTS,
      component: lazyScreen('ProjectTopTabs'),
      options: { title: 'Projects Analysis' },
    },
    {
      name: ROUTES.WORKERPROFILESCREEN,
      component: lazyScreen('WorkerProfile'),
      options: (props) => ({
        ...stackDefaults,
        ...hostBackHeader(t(DrawerTitle_Translation, 3, language))(props),
      }),
    },
    {
      name: ROUTES.EDITWORKERPROFILE,
      component: lazyScreen('EditWorkerProfile'),
      options: { ...stackDefaults, title: 'Edit Worker Profile' },
    },
  ];

  // The guest's projects tabs keep the plain header; the own screens set the colours themselves.
  return <RouteStack routes={routes} first={ROUTES.WORKERPROFILESCREEN} guestFallback screenOptions={{}} />;
}
