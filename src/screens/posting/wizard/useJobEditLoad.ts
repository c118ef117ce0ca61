import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { http, pathSegment } from '../../../core/http';
import { idValue } from '../../../core/ids';
import { log } from '../../../core/log';
import { fillRecord, readJobEditRecord, timeZoneSegment, type LoadedJob } from './editMapping';
import type { EditJobParams } from './types';

export type JobEditLoadStatus = 'loading' | 'loaded' | 'failed';

export interface JobEditLoad {
  status: JobEditLoadStatus;
  /** Asks for the job again after a failure. */
  retry: () => void;
}

const LOG_PREFIX = 'job edit error ';

/**
 * Loads the edited job once per mount and fills the record from it. Until a whole, readable
 * answer has arrived the record holds only what the opener gave, so the wizard must not go on.
 * A late answer (after a newer request or after the screen has gone) is dropped.
 */
export function useJobEditLoad(record: EditJobParams, onLoaded: (job: LoadedJob) => void): JobEditLoad {
  const [status, setStatus] = useState<JobEditLoadStatus>('loading');
  const started = useRef(false);
  const alive = useRef(false);
  const tag = useRef(0);
  const latest = useRef(onLoaded);
  useLayoutEffect(() => {
    latest.current = onLoaded;
  });

  const load = useCallback(() => {
    const mine = ++tag.current;
    setStatus('loading');
    if (idValue(record.jobId) === null) {
      log(`${LOG_PREFIX}no job to edit`);
      setStatus('failed');
      return;
    }
    const zone = pathSegment(timeZoneSegment(record.timeZone ?? ''));
    http.get<unknown>(`/job-edit/${String(record.jobId)}/${zone}`).then(
      (res) => {
        if (!alive.current || mine !== tag.current) return;
        const job = readJobEditRecord(res.data);
        if (!job) {
          log(`${LOG_PREFIX}unreadable job`);
          setStatus('failed');
          return;
        }
        fillRecord(record, job.fields);
        latest.current(job);
        setStatus('loaded');
      },
      (err: unknown) => {
        log(LOG_PREFIX, err);
        if (alive.current && mine === tag.current) setStatus('failed');
      },
    );
  }, [record]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      load();
    }
    return () => {
      alive.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    if (status === 'failed') load();
  }, [load, status]);

  return { status, retry };
}
