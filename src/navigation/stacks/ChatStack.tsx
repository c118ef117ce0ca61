/*
 * Lists the inbox, the conversation and a worker's profile as routes of one stack, which
 * RouteStack draws starting from CHAT.
 */
import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { stackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { ChatStackParamList } from '../types';

const routes: StackRoutes<ChatStackParamList> = [
  {
    name: ROUTES.CHAT,
    component: lazyScreen('Chat'),
    // The title stands before the spread, so a title returned by stackHeader would replace it. The
    // conversation entry hides the stack's header instead.
    options: (props) => ({
      title: 'Chat',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'none' })(props),
    }),
  },
  { name: ROUTES.CHATTINGBOX, component: lazyScreen('Chattingbox'), options: { headerShown: false } },
  {
    name: ROUTES.WORKERPROFILESCREEN,
    component: lazyScreen('WorkerProfileScreen'),
    options: { title: 'Worker Profile' },
  },
];

/** The chat inbox and conversations, behind the "Chat" tab of both bars. */
export default function ChatStack() {
  return <RouteStack routes={routes} first={ROUTES.CHAT} guestFallback />;
}
