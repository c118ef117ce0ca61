/*
 * Takes a worker's id from the route, has the public profile requested and read for it, and shows
 * the loading page until a view exists.
 */
import React from 'react';

import { readWorkerProfile } from './publicProfile';
import { Loading, publicPhoto, PublicProfilePage, WorkerBoxes } from './PublicProfileParts';
import { idText, usePublicProfile } from './usePublicProfile';
import { fetchWorkerPublicProfile } from '../../api/profiles';
import { useRouteParams } from '../../navigation/useRouteParams';

/** A worker's public profile, loaded again on every focus. */
export default function WorkerProfileOverview() {
  const params = useRouteParams<'WorkerProfileOverview'>();
  // `everyFocus: true` repeats the request when the screen regains focus.
  const view = usePublicProfile({
    id: idText(params.profileId),
    request: fetchWorkerPublicProfile,
    read: readWorkerProfile,
    failureLog: 'login error ',
    everyFocus: true,
  });
  if (!view) return <Loading />;
  // The picture comes from the loaded record itself, and names are capitalized in both themes.
  return (
    <PublicProfilePage view={view} picture={publicPhoto(view.record.userImg)} capitalize>
      <WorkerBoxes view={view} />
    </PublicProfilePage>
  );
}
