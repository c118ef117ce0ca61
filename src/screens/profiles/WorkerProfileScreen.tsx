import React, { useContext } from 'react';

import { fetchWorkerPublicProfile } from '../../api/profiles';
import { ThemeContext } from '../../theme/ThemeContext';
import { useRouteParams } from '../../navigation/useRouteParams';
import { readWorkerProfile } from './publicProfile';
import { Loading, PublicProfilePage, publicPhoto, WorkerBoxes } from './PublicProfileParts';
import { idText, usePublicProfile } from './usePublicProfile';

/** The conversation party's worker profile; the picture comes from the conversation. */
export default function WorkerProfileScreen() {
  const params = useRouteParams<'WorkerProfileScreen'>();
  const { dark } = useContext(ThemeContext);
  const view = usePublicProfile({
    id: idText(params.rid),
    request: fetchWorkerPublicProfile,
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
