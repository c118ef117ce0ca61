import React from 'react';

import { ProfileJobList } from './ProfileJobList';
import { log } from '../../core/log';

const refreshed = () => log('Refreshed');

/** The worker's tab of finished jobs; its review link opens the worker's own review form. */
export default function WorkerCompletedProject() {
  return <ProfileJobList list="completed" rows="workerCompleted" reloadOnFocus onFocus={refreshed} />;
}
