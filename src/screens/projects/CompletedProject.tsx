import React from 'react';

import { ProfileJobList } from './ProfileJobList';

/** Finished jobs; the hired worker reviews the job from here. */
export default function CompletedProject() {
  return <ProfileJobList list="completed" rows="completed" reloadOnFocus />;
}
