import React from 'react';

import { readWorkerProfile } from './publicProfile';
import { Loading, publicPhoto, PublicProfilePage, WorkerBoxes } from './PublicProfileParts';
import { idText, usePublicProfile } from './usePublicProfile';
import { fetchWorkerPublicProfile } from '../../api/profiles';
import { useRouteParams } from '../../navigation/useRouteParams';
import { useTheme } from '../../theme/ThemeContext';

/** The conversation party's worker profile; the picture comes from the conversation. */
export default function WorkerProfileScreen() {
  // The same name opens the worker's own profile, without parameters, in the worker's profile
  // stack; this screen is registered by the other stacks, which always give the party.
  const params = useRouteParams<'WorkerProfileScreen'>();
  const { dark } = useTheme();
  const view = usePublicProfile({
    id: idText(params?.rid),
    request: fetchWorkerPublicProfile,
    read: readWorkerProfile,
    failureLog: 'login error ',
    everyFocus: false,
  });
  if (!view) return <Loading />;
  return (
    <PublicProfilePage view={view} picture={publicPhoto(params?.rImg)} capitalize={!dark}>
      <WorkerBoxes view={view} />
    </PublicProfilePage>
  );
}
