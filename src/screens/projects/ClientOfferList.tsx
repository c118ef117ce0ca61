import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { ApplicantList, type ApplicantLoad } from './ApplicantList';
import type { Applicant } from './ApplicantRow';
import { hireControl } from './hireControl';
import { fetchClientOffers } from '../../api/projects';
import { log } from '../../core/log';
import { getID } from '../../core/storage';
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
  const [load, setLoad] = useState<ApplicantLoad>('loading');
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadProposal = useCallback(async () => {
    // Only the newest request's answer is kept.
    const tag = ++latest.current;
    const id = await getID();
    if (!mounted.current || tag !== latest.current) return;
    setOwnId(id);
    try {
      const res = await fetchClientOffers(id);
      if (!Array.isArray(res.data)) throw new Error('client offer answer is not a list');
      if (!mounted.current || tag !== latest.current) return;
      setRows(res.data);
      setLoad('loaded');
    } catch (err) {
      log('login error ', err);
      if (mounted.current && tag === latest.current) setLoad('failed');
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void countNotifications();
      void loadProposal();
    }, [countNotifications, loadProposal]),
  );

  return (
    <ApplicantList
      rows={rows}
      ownId={ownId}
      load={load}
      onRetry={() => {
        setLoad('loading');
        void loadProposal();
      }}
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
