import React, { useContext } from 'react';

import { ThemeContext } from '../../theme/ThemeContext';
import { useRouteParams } from '../../navigation/useRouteParams';
import { percentage, readClientProfile, wholeNumber } from './publicProfile';
import { InfoBox, Loading, PublicProfilePage, publicPhoto } from './PublicProfileParts';
import { idSegment, usePublicProfile } from './usePublicProfile';

/** A client's public profile, for a job's poster. */
export default function ClientProfileOverview() {
  const params = useRouteParams<'clientProfileOverview'>();
  const { dark } = useContext(ThemeContext);
  const id = idSegment(params.profileId);
  const view = usePublicProfile({
    path: id === null ? null : `/load-client-profile/${id}`,
    read: readClientProfile,
    failureLog: 'load profile error error ',
    everyFocus: false,
  });
  if (!view) return <Loading dark={dark} />;
  const { record } = view;
  return (
    <PublicProfilePage view={view} picture={publicPhoto(record.userImg)} capitalize={false} dark={dark}>
      <InfoBox caption="Total Spent:" lines={[`$${wholeNumber(record.totalAmount)}`]} dark={dark} />
      <InfoBox caption="Total Post:" lines={[`${String(record.totalPosts ?? '')} Jobs`]} dark={dark} />
      <InfoBox
        caption="Total Hire:"
        lines={[
          `${String(record.totalHire ?? '')} Jobs`,
          `${percentage(record.totalHire, record.totalPosts)}% Hire Rate`,
        ]}
        dark={dark}
      />
      <InfoBox caption="Active Jobs:" lines={[`${String(record.totalActive ?? '')} Jobs`]} dark={dark} />
    </PublicProfilePage>
  );
}
