import React, { useContext } from 'react';

import { ThemeContext } from '../../theme/ThemeContext';
import { useRouteParams } from '../../navigation/useRouteParams';
import { readWorkerProfile } from './publicProfile';
import { Loading, PublicProfilePage, publicPhoto, WorkerBoxes } from './PublicProfileParts';
import { idSegment, usePublicProfile } from './usePublicProfile';

/** The conversation party's worker profile; the picture comes from the conversation. */
export default function WorkerProfileScreen() {
  const params = useRouteParams<'WorkerProfileScreen'>();
  const { dark } = useContext(ThemeContext);
  const id = idSegment(params.rid);
  const view = usePublicProfile({
    path: id === null ? null : `/load-worker-profile/${id}`,
    read: readWorkerProfile,
    failureLog: 'login error ',
    everyFocus: false,
  });
  if (!view) return <Loading dark={dark} />;
  return (
    <PublicProfilePage view={view} picture={publicPhoto(params.rImg)} capitalize={!dark} dark={dark}>
      <WorkerBoxes view={view} dark={dark} />
    </PublicProfilePage>
  );
}
