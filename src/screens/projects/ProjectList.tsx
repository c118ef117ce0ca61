import React from 'react';

import { ProfileJobList } from './ProfileJobList';

/** Every job the user posted, with links to edit it, read its proposals and view it. */
export default function ProjectList() {
  return <ProfileJobList list="all" rows="all" reloadOnFocus />;
}
