import React, { useContext } from 'react';

import { fetchClientPublicProfile } from '../../api/profiles';
import { ThemeContext } from '../../theme/ThemeContext';
import { useRouteParams } from '../../navigation/useRouteParams';
import { percentage, readClientProfile, wholeNumber } from './publicProfile';
import { InfoBox, Loading, PublicProfilePage, publicPhoto } from './PublicProfileParts';
import { idText, usePublicProfile } from './usePublicProfile';

/** A client's public profile, for a job's poster. */
export default function ClientProfileOverview() {
  const params = useRouteParams<'clientProfileOverview'>();
  const { dark } = useContext(ThemeContext);
  const view = usePublicProfile({
    id: idText(params.profileId),
    request: fetchClientPublicProfile,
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
