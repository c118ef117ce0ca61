import React, { createContext, useCallback, useEffect, useRef, useState } from 'react';

import { listFromText } from './listText';
import type { SkillRecord } from './ProfileContext';
import { onSessionCleared, sessionEpoch } from './session';
import { fetchJobDetails } from '../api/jobs';
import { log } from '../core/log';
import { useStoreValue } from '../lib/useStoreValue';
import type { JobDetailsRecord } from '../types/records';

/** One room or item of a job and the count chosen for it. */
export interface JobHouseKeepingEntry {
  name?: string;
  default_val?: number | string;
  [field: string]: unknown;
}

/** One one-of-several answer of a job. */
export interface JobHouseKeepingRadioEntry {
  display_title?: string;
  label?: string;
  [field: string]: unknown;
}

export interface SingleValue {
  /** The last loaded job; `{}` before the first. Compare `item.id` with the route's job (sameId) before acting on it. */
  item: Partial<JobDetailsRecord>;
  skillList: SkillRecord[] | null;
  houseKeepingList: JobHouseKeepingEntry[] | null;
  houseKeepingRadioList: JobHouseKeepingRadioEntry[] | null;
  /**
   * Loads one job. Only the answer to the latest call is kept; an earlier call's answer resolves
   * false and changes nothing. Resolves true when this call's job is now in the store.
   */
  loadSingleItem: (jobId: string | number, userId: string | number | null) => Promise<boolean>;
}

export const SingleContext = createContext<SingleValue>({
  item: {},
  skillList: [],
  houseKeepingList: null,
  houseKeepingRadioList: null,
  loadSingleItem: async () => false,
});

interface Job {
  item: Partial<JobDetailsRecord>;
  skillList: SkillRecord[] | null;
  houseKeepingList: JobHouseKeepingEntry[] | null;
  houseKeepingRadioList: JobHouseKeepingRadioEntry[] | null;
}

const NO_JOB: Job = { item: {}, skillList: [], houseKeepingList: null, houseKeepingRadioList: null };

export function SingleProvider({ children }: { children: React.ReactNode }) {
  const [job, setJob] = useState<Job>(NO_JOB);
  const latest = useRef(0);

  useEffect(
    () =>
      onSessionCleared(() => {
        latest.current += 1;
        setJob(NO_JOB);
      }),
    [],
  );

  const loadSingleItem = useCallback<SingleValue['loadSingleItem']>(async (jobId, userId) => {
    const tag = ++latest.current;
    const epoch = sessionEpoch();
    try {
      const res = await fetchJobDetails(jobId, userId);
      if (tag !== latest.current || epoch !== sessionEpoch()) return false;
      const data = res.data;
      if (!data || typeof data !== 'object') throw new Error('job answer is not a record');
      const houseKeepingList = listFromText<JobHouseKeepingEntry>(
        data.house_keeping_list,
        'house_keeping_list',
      );
      const skillList = listFromText<SkillRecord>(data.skill_list, 'skill_list');
      const houseKeepingRadioList = listFromText<JobHouseKeepingRadioEntry>(
        data.house_keeping_radio_list,
        'house_keeping_radio_list',
      );
      setJob({ item: data, skillList, houseKeepingList, houseKeepingRadioList });
      return true;
    } catch (err) {
      log('single item data fetch error ', err);
      return false;
    }
  }, []);

  const value = useStoreValue<SingleValue>({ ...job, loadSingleItem });
  return <SingleContext.Provider value={value}>{children}</SingleContext.Provider>;
}
