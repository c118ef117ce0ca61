import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { readWorkerProfile } from './publicProfile';
import { Loading, PublicProfilePage, publicPhoto, WorkerBoxes } from './PublicProfileParts';
import { idSegment, usePublicProfile } from './usePublicProfile';

/** A worker's public profile, loaded again on every focus. */
export default function WorkerProfileOverview() {
  const params = (useRoute<RouteProp<ParamListBase>>().params ?? {}) as {
    profileId?: string | number | null;
  };
  const id = idSegment(params.profileId);
  const view = usePublicProfile({
    path: id === null ? null : `/load-worker-profile/${id}`,
    read: readWorkerProfile,
    failureLog: 'login error ',
    everyFocus: true,
  });
  if (!view) return <Loading />;
  return (
    <PublicProfilePage view={view} picture={publicPhoto(view.record.userImg)} capitalize>
      <WorkerBoxes view={view} />
    </PublicProfilePage>
  );
}
