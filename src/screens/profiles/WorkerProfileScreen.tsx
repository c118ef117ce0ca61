import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { useTheme } from '../../theme/ThemeContext';
import { readWorkerProfile } from './publicProfile';
import { Loading, PublicProfilePage, publicPhoto, WorkerBoxes } from './PublicProfileParts';
import { idSegment, usePublicProfile } from './usePublicProfile';

interface Params {
  rid?: string | number | null;
  rImg?: string | null;
}

/** The conversation party's worker profile; the picture comes from the conversation. */
export default function WorkerProfileScreen() {
  const params = (useRoute<RouteProp<ParamListBase>>().params ?? {}) as Params;
  const { dark } = useTheme();
  const id = idSegment(params.rid);
  const view = usePublicProfile({
    path: id === null ? null : `/load-worker-profile/${id}`,
    read: readWorkerProfile,
    failureLog: 'login error ',
    everyFocus: false,
  });
  if (!view) return <Loading />;
  return (
    <PublicProfilePage view={view} picture={publicPhoto(params.rImg)} capitalize={!dark}>
      <WorkerBoxes view={view} />
    </PublicProfilePage>
  );
}
