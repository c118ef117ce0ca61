import { useLayoutEffect, useMemo, useRef } from 'react';

import { fillRecord, type LoadedJob, readJobEditRecord, timeZoneSegment } from './editMapping';
import type { EditJobParams } from './types';
import { fetchJobToEdit } from '../../../api/jobs';
import { type OncePerVisit, useOncePerVisit } from '../../../components/useOncePerVisit';
import { idValue } from '../../../core/ids';
import { log } from '../../../core/log';

class UnreadableJob extends Error {
  name = 'UnreadableJob';
}

/**
 * Loads the edited job once per mount and fills the record from it. Until a whole, readable
 * answer has arrived the record holds only what the opener gave, so the wizard must not go on;
 * a job id that is no number, as a backend row might carry, asks for nothing and fails at once.
 */
export function useJobEditLoad(record: EditJobParams, onLoaded: (job: LoadedJob) => void): OncePerVisit {
  const latest = useRef(onLoaded);
  useLayoutEffect(() => {
    latest.current = onLoaded;
  });

  const send = useMemo(() => {
    if (idValue(record.jobId) === null) return null;
    const { jobId } = record;
    const zone = timeZoneSegment(record.timeZone ?? '');
    return () =>
      fetchJobToEdit(jobId, zone).then((res) => {
        const job = readJobEditRecord(res.data);
        if (!job) throw new UnreadableJob();
        fillRecord(record, job.fields);
        latest.current(job);
      });
  }, [record]);

  return useOncePerVisit(send, { onFailure: (err) => log('job edit error ', err) });
}
