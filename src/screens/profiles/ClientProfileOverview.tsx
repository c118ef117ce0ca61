import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { percentage, readClientProfile, wholeNumber } from './publicProfile';
import { InfoBox, Loading, PublicProfilePage, publicPhoto } from './PublicProfileParts';
import { idSegment, usePublicProfile } from './usePublicProfile';

/** A client's public profile, for a job's poster. */
export default function ClientProfileOverview() {
  const params = (useRoute<RouteProp<ParamListBase>>().params ?? {}) as {
    profileId?: string | number | null;
  };
  const id = idSegment(params.profileId);
  const view = usePublicProfile({
    path: id === null ? null : `/load-client-profile/${id}`,
    read: readClientProfile,
    failureLog: 'load profile error error ',
    everyFocus: false,
  });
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
