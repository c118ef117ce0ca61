import React from 'react';

import { ProfileJobList } from './ProfileJobList';

/** Jobs under way: the hired worker hands the work in, the client opens the job's review. */
export default function ActiveProject() {
  return <ProfileJobList list="active" rows="active" />;
}
