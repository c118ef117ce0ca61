/*
 * Declares the routes of the chat stack and hands them to `RouteStack`, with the inbox as the
 * first. The conversation route hides the stack's header, while the inbox builds its own from
 * `stackHeader`.
 */
import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { RouteStack } from '../../navigation/RouteStack';
import { stackHeader } from '../../navigation/StackHeader';
import type { StackRoute } from '../../navigation/stackRoutes';
import WorkerProfileScreen from '../profiles/WorkerProfileScreen';
import Chat from './Chat';
import Chattingbox from './Chattingbox';

const routes: StackRoute[] = [
  {
    name: ROUTES.CHAT,
    component: Chat,
    // A function, because `stackHeader` gives back one that needs the screen's props. Its options
    // are spread last, so a title among them would replace 'Chat'.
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
  return <RouteStack routes={routes} first={ROUTES.CHAT} guestFallback />;
}
