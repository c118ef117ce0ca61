import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useState } from 'react';

import { ApplicantList } from './ApplicantList';
import type { Applicant } from './ApplicantRow';
import { hireControl } from './hireControl';
import { fetchClientOffers } from '../../api/projects';
import { log } from '../../core/log';
import { getID } from '../../core/storage';
import { useFocusLoad } from '../../lib/useFocusLoad';
import { ProfileContext } from '../../state/ProfileContext';
import type { OfferFacts } from '../../types/routeParams';

/** An applicant to one of the client's jobs, with that job's values. */
export interface ClientOfferRow extends Applicant, OfferFacts {
  project_name?: string | null;
  status?: number | string | null;
  jobId: number | string;
}

/** The name line stays empty when either name is missing. */
function nameLine(row: Applicant): string {
  return row.first_name && row.last_name ? `${row.first_name} ${row.last_name}` : '';
}

/** The applicants of all the client's jobs, fetched anew at every focus. */
export default function ClientOfferList() {
  const { countNotifications } = useContext(ProfileContext);
  const [rows, setRows] = useState<ClientOfferRow[]>([]);
  const [ownId, setOwnId] = useState<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      void countNotifications();
    }, [countNotifications]),
  );

  // Only the newest request's answer is kept.
  const loadProposal = useCallback(async (isLatest: () => boolean) => {
    const id = await getID();
    if (!isLatest()) return false;
    setOwnId(id);
    try {
      const res = await fetchClientOffers(id);
      if (!Array.isArray(res.data)) throw new Error('client offer answer is not a list');
      if (isLatest()) setRows(res.data);
      return true;
    } catch (err) {
      log('login error ', err);
      return false;
    }
  }, []);
  const { state: load, retry } = useFocusLoad(loadProposal);

  return (
    <ApplicantList
      rows={rows}
      ownId={ownId}
      load={load}
      onRetry={retry}
      entry={(row, index) => ({
        key: `${String(row.jobId)}-${String(row.id)}-${index}`,
        name: nameLine(row),
        project: row.project_name,
        hire: hireControl('clientOffers', row.status, row.id),
        job: row,
      })}
    />
  );
}
