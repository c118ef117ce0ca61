/*
 * Loads the proposals for the job named in the route and hands them to the shared applicant list.
 * Two independent reads run on mount, the own id from storage and the proposals from the server,
 * and either may finish first. A three-state load value tells the list whether to wait, show rows
 * or offer a retry.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { ApplicantList, type ApplicantLoad } from './ApplicantList';
import { type Applicant, fullName } from './ApplicantRow';
import { hireControl } from './hireControl';
import { fetchProposals } from '../../api/projects';
import { log } from '../../core/log';
import { getID } from '../../core/storage';
import { useMounted } from '../../lib/useMounted';
import { useRouteParams } from '../../navigation/useRouteParams';
import type { HireJob } from '../../types/routeParams';

/** The applicants of one job, with the conversation, the hire and the profile of each. */
export default function ProposalList() {
  const params = useRouteParams<'proposalList'>();
  const [rows, setRows] = useState<Applicant[]>([]);
  const [ownId, setOwnId] = useState<string | null>(null);
  const [load, setLoad] = useState<ApplicantLoad>('loading');
  // Held in a ref because changing it must not cause a render.
  const requested = useRef(false);
  const jobId = params.jobId;

  const mounted = useMounted();
  useEffect(() => {
    getID().then((id) => {
      if (mounted.current) setOwnId(id);
    });
  }, [mounted]);

  const loadProposals = useCallback(() => {
    // Both outcomes are handled in one then call. A failure is logged even after the screen has
    // closed, but state is touched only while it is mounted.
    fetchProposals(jobId).then(
      (res) => {
        if (!mounted.current) return;
        // An answer that is not an array counts as a failure, so the list never receives something
        // it cannot map over.
        if (Array.isArray(res.data)) {
          setRows(res.data);
          setLoad('loaded');
          return;
        }
        log('login error ', new Error('proposal answer is not a list'));
        setLoad('failed');
      },
      (err: unknown) => {
        log('login error ', err);
        if (mounted.current) setLoad('failed');
      },
    );
  }, [jobId, mounted]);

  // Once per visit, and again on "Try again"; a ref, because development mode runs mount effects twice.
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    loadProposals();
  }, [loadProposals]);

  // The job's details come from the route, not from the proposals, so every applicant's entry
  // carries the same job object.
  const job: HireJob = {
    jobId: params.jobId,
    categoryName: params.categoryName,
    address: params.address,
    locName: params.locName,
    zip: params.zip,
    job_type: params.job_type,
    price: params.price,
  };

  return (
    <ApplicantList
      rows={rows}
      ownId={ownId}
      load={load}
      onRetry={() => {
        // Goes back to "loading" first, so the failure gives way while the new request runs. The
        // retry calls loadProposals directly and so bypasses the once-only ref.
        setLoad('loading');
        loadProposals();
      }}
      entry={(row, index) => ({
        key: `${String(row.id)}-${index}`,
        name: fullName(row),
        hire: hireControl('proposals', params.status, row.id, params.awards_id),
        job,
      })}
    />
  );
}
