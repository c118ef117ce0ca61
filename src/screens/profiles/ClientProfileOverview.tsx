/*
 * Takes the profile id from the route's parameters, has `usePublicProfile` request and read the
 * record, and shows its spending and job figures in boxes. The hire rate is worked out here from
 * hires and posts, while a missing count leaves only the word "Jobs" in its line.
 */
import React from 'react';

import { percentage, readClientProfile, wholeNumber } from './publicProfile';
import { InfoBox, Loading, publicPhoto, PublicProfilePage } from './PublicProfileParts';
import { idText, usePublicProfile } from './usePublicProfile';
import { fetchClientPublicProfile } from '../../api/profiles';
import { useRouteParams } from '../../navigation/useRouteParams';

/** A client's public profile, for a job's poster. */
export default function ClientProfileOverview() {
  const params = useRouteParams<'clientProfileOverview'>();
  const view = usePublicProfile({
    id: idText(params.profileId),
    request: fetchClientPublicProfile,
    read: readClientProfile,
    failureLog: 'load profile error error ',
    everyFocus: false,
  });
  // Has to stay below the hook calls, since React needs the same hooks in the same order on every
  // render. Past this line `view` is set, so `record` can be read without a check.
  if (!view) return <Loading />;
  const { record } = view;
  return (
    <PublicProfilePage view={view} picture={publicPhoto(record.userImg)} capitalize={false}>
      <InfoBox caption="Total Spent:" lines={[`$${wholeNumber(record.totalAmount)}`]} />
      <InfoBox caption="Total Post:" lines={[`${String(record.totalPosts ?? '')} Jobs`]} />
      <InfoBox
        caption="Total Hire:"
        lines={[
          `${String(record.totalHire ?? '')} Jobs`,
          `${percentage(record.totalHire, record.totalPosts)}% Hire Rate`,
        ]}
      />
      <InfoBox caption="Active Jobs:" lines={[`${String(record.totalActive ?? '')} Jobs`]} />
    </PublicProfilePage>
  );
}
