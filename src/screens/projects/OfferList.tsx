import React, { useContext } from 'react';

import { ProfileJobList } from './ProfileJobList';
import type { ProfileJobRow } from './profileLists';
import { ProfileContext } from '../../state/ProfileContext';

const offerLabel = (row: ProfileJobRow) => `${String(row.id)} - ${row.title ?? ''}`;

/** The offers made to the signed-in worker. */
export default function OfferList() {
  const { countNotifications } = useContext(ProfileContext);
  return (
    <ProfileJobList
      list="offer"
      rows="offer"
      label={offerLabel}
      reloadOnFocus
      onFocus={() => void countNotifications()}
    />
  );
}
